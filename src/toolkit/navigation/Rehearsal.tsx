import { Activity, Component, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** Draws a screen out of sight and resolves once it is drawn; `null` drops what was drawn. */
export type Rehearse = (screen: ReactElement | null) => Promise<void>;

interface Rehearsed {
  /** Tells one rehearsal from the next, so a failed one does not stand for its successor. */
  id: number;
  screen: ReactElement;
  done: () => void;
}

/**
 * Draws screens once where nothing can see or reach them, so that a screen's first real open
 * runs code the engine has already compiled (on a phone that first run costs as much as the rest
 * of the open together). A screen is drawn hidden (React's `Activity`): none of its effects run,
 * so it asks for nothing, writes no address and takes no focus; and into an element that is not
 * in the document, so no query, locator or assistive technology ever finds the copy. React draws
 * a hidden tree in slices at the lowest priority, so the frames of the screen beneath stay short.
 * Place `stage` anywhere in the tree whose contexts the screens read.
 */
export function useRehearsal(): { rehearse: Rehearse; stage: ReactNode } {
  const [rehearsed, setRehearsed] = useState<Rehearsed | null>(null);
  const [rehearse] = useState((): Rehearse => {
    let id = 0;
    return (screen) =>
      new Promise<void>((done) => {
        if (screen) setRehearsed({ id: ++id, screen, done });
        else {
          setRehearsed(null);
          done();
        }
      });
  });
  return { rehearse, stage: <Stage rehearsed={rehearsed} /> };
}

function Stage({ rehearsed }: { rehearsed: Rehearsed | null }) {
  const [stage] = useState(() => document.createElement('div'));
  if (!rehearsed) return null;
  return createPortal(
    <Activity mode="hidden">
      <Quiet key={rehearsed.id} done={rehearsed.done}>
        {rehearsed.screen}
        {/* Drawn after every part of the screen before it: the rehearsal is complete. */}
        <Finished done={rehearsed.done} />
      </Quiet>
    </Activity>,
    stage,
  );
}

function Finished({ done }: { done: () => void }) {
  done();
  return null;
}

/**
 * A rehearsal that fails is dropped unseen: the real open draws the screen, or its error page.
 * It is reported finished from the render, since a hidden tree runs no lifecycle methods.
 */
class Quiet extends Component<{ children: ReactNode; done: () => void }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? <Finished done={this.props.done} /> : this.props.children;
  }
}
