/**
 * One place that turns the browser's and the phone's back action (and Escape) into "close what is
 * on top". The browser offers no back event of its own, so while there is something to close we
 * keep one extra history entry as a trap: leaving it fires `popstate`, we close the top layer and
 * set the trap again. Programmatic closes never touch history, so they cannot race with it.
 */
export type BackDispatcher = () => boolean;

let dispatcher: BackDispatcher | null = null;
let trapArmed = false;
let listening = false;

const TRAP_STATE = { lumivaraBackTrap: true };

function onPopState(): void {
  trapArmed = false;
  const handled = dispatcher?.() ?? false;
  if (handled) {
    armBackTrap();
  } else {
    // Nothing was open: the reader meant to leave, so let the back action go on past us.
    history.back();
  }
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  if (dispatcher?.()) event.preventDefault();
}

export function installBackDispatcher(next: BackDispatcher): () => void {
  dispatcher = next;
  if (!listening) {
    window.addEventListener('popstate', onPopState);
    window.addEventListener('keydown', onKeyDown);
    listening = true;
  }
  return () => {
    if (dispatcher !== next) return;
    dispatcher = null;
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKeyDown);
    listening = false;
  };
}

/** Called whenever something that the back action can close has opened. */
export function armBackTrap(): void {
  if (trapArmed) return;
  history.pushState(TRAP_STATE, '');
  trapArmed = true;
}
