/**
 * Resolves once no animation moving `element` (on it or on a box around it)
 * is still running. Measure a sliding sheet only after this: near the end of
 * a slide the transform is a hair from zero, and float rounding then puts
 * edges a few hundred-thousandths off while the foot may already read true.
 */
export async function slidIntoPlace(element: Element): Promise<void> {
  // A frame first, so a slide started by the commit's effects is on the list.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const moving = document.getAnimations().filter((animation) => {
    const target = (animation.effect as KeyframeEffect | null)?.target;
    return target != null && target.contains(element) && animation.playState === 'running';
  });
  await Promise.all(moving.map((animation) => animation.finished.catch(() => undefined)));
}
