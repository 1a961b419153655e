import type { ConnectionFacility } from './types.ts';

export const webConnection: ConnectionFacility = {
  onRestored(listener) {
    const restored = () => listener();
    window.addEventListener('online', restored);
    return () => window.removeEventListener('online', restored);
  },
};
