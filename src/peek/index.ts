// The sheet that shows a referenced paragraph over the screen it was tapped on.
export { ParagraphPeek } from './paragraph-peek';
