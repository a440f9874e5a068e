// Drawn rather than typed: not every phone's fonts carry ✓ and ✗, and a drawn mark is
// never read out as part of a label.

/** The drawings of the tick and the cross, each in a 24-unit square. */
export const TICK_PATH = 'M5 12.5l4.5 4.5L19 7.5';
export const CROSS_PATH = 'M7 7l10 10M17 7L7 17';

/** A tick, in the current text colour. */
export function Tick({ class: className }: { class?: string }) {
  return (
    <svg class={className} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d={TICK_PATH}
        fill="none"
        stroke="currentColor"
        stroke-width="3.2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** A cross, in the current text colour. */
export function Cross({ class: className }: { class?: string }) {
  return (
    <svg class={className} viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path
        d={CROSS_PATH}
        fill="none"
        stroke="currentColor"
        stroke-width="3.2"
        stroke-linecap="round"
      />
    </svg>
  );
}
