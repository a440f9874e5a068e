/**
 * A stored flag is set when its text reads as the number 1; absent is not set. "1" and "0"
 * first: read for every key at start-up, they are nearly all there is.
 */
export const isSet = (text: string | null | undefined): boolean =>
  text === '1' || (text != null && text !== '0' && Number(text) === 1);
