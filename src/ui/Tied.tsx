import { tieNumbers } from './tie';

/** Text whose numbers keep to a line with their words (see `tieNumbers`). */
export function Tied({ text }: { text: string }) {
  return (
    <>
      {tieNumbers(text).map((part, i) =>
        part.tied ? (
          <span key={i} class="nowrap">
            {part.text}
          </span>
        ) : (
          part.text
        ),
      )}
    </>
  );
}
