// Services under test use Angular's decorators and inject(); the JIT compiler lets them run outside a build.
import '@angular/compiler';

// A statement that fails rejects with its reason, which the tests look at; the engine's own warning
// about the same failure would only make a green run print warnings. Other warnings still print.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]): void => {
  if (args[0] !== 'sqlite3_step() rc=') {
    warn(...args);
  }
};
