// Services under test use Angular's decorators and inject(); the JIT compiler lets them run outside a build.
import '@angular/compiler';
