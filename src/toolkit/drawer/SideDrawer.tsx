import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBackCloser } from '../navigation/useBackCloser.ts';
import { motionDuration } from '../navigation/motion.ts';
import './SideDrawer.css';

export interface SideDrawerProps {
  open: boolean;
  onClose(): void;
  /** Opens the drawer again when the browser's forward returns to it; without it, forward skips it. */
  onReopen?(): void;
  /** Accessible name of the drawer. */
  label: string;
  width?: number;
  children: ReactNode;
}

const SLIDE_MS = 250;

/**
 * A drawer that comes in from the start edge over a scrim. It stays mounted only while open or
 * sliding out; the back action and a tap on the scrim close it.
 */
export function SideDrawer({
  open,
  onClose,
  onReopen,
  label,
  width = 304,
  children,
}: SideDrawerProps) {
  const [mounted, setMounted] = useState(open);
  const [shown, setShown] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);

  useBackCloser(open, onClose, onReopen);

  useEffect(() => {
    if (open) {
      opener.current = document.activeElement;
      setMounted(true);
      // Let the closed position paint first, so the slide has somewhere to start from.
      const frame = requestAnimationFrame(() => requestAnimationFrame(() => setShown(true)));
      return () => cancelAnimationFrame(frame);
    }
    setShown(false);
    const timer = setTimeout(() => setMounted(false), motionDuration(SLIDE_MS));
    const target = opener.current;
    if (target instanceof HTMLElement && target.isConnected) target.focus({ preventScroll: true });
    return () => clearTimeout(timer);
  }, [open]);

  // aria-modal keeps neither Tab nor a screen reader's cursor in: what stands beside the drawer
  // sits out while it is open. Undone before the focus goes back to the opener (effects are torn
  // down before the next ones run).
  useEffect(() => {
    const element = root.current;
    if (!open || !mounted || !element?.parentElement) return;
    const beside = [...element.parentElement.children].filter(
      (other): other is HTMLElement =>
        other !== element && other instanceof HTMLElement && !other.inert,
    );
    for (const other of beside) other.inert = true;
    return () => {
      for (const other of beside) other.inert = false;
    };
  }, [open, mounted]);

  useEffect(() => {
    if (shown) panel.current?.focus({ preventScroll: true });
  }, [shown]);

  if (!mounted) return null;
  return (
    <div
      ref={root}
      className="side-drawer"
      data-open={shown || undefined}
      style={{ ['--drawer-ms' as string]: `${motionDuration(SLIDE_MS)}ms` }}
    >
      <div className="side-drawer__scrim" onClick={onClose} aria-hidden="true" />
      <div
        ref={panel}
        className="side-drawer__panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ width }}
      >
        {children}
      </div>
    </div>
  );
}
