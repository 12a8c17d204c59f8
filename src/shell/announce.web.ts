// The browser's twin of announce.ts: one polite live region, outside every screen (a screen
// that is hidden or covered would silence it), which the screen reader reads when its text
// changes.
const REGION_ID = 'app-announcer';

/** A second message within this time still replaces the first: the reader says the newest. */
const REPEAT_DELAY_MS = 50;

let pending: ReturnType<typeof setTimeout> | null = null;

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const created = document.createElement('div');
  created.id = REGION_ID;
  created.setAttribute('role', 'status');
  created.setAttribute('aria-live', 'polite');
  created.setAttribute('aria-atomic', 'true');
  // Out of sight but still in the accessibility tree (display: none would silence it).
  Object.assign(created.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    margin: '-1px',
    padding: '0',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
    border: '0',
  });
  document.body.appendChild(created);
  return created;
}

/** Has the screen reader say `message`; an empty text says nothing. */
export function announce(message: string): void {
  const text = message.trim();
  const live = text ? region() : null;
  if (!live) return;
  // Emptied first, so the same sentence twice in a row is read twice.
  live.textContent = '';
  if (pending) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = null;
    live.textContent = text;
  }, REPEAT_DELAY_MS);
}
