/**
 * Types the plain JavaScript module letters.mjs for its TypeScript importers.
 */
export const keyboardLetters: string
export function letterPicturePath(out: string, colour: 'beige' | 'black', letter: string): string
