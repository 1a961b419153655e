export interface HitAreaCheck {
  /** CSS selectors of the controls to check; every match inside the viewport is one control. */
  selectors: string[];
  /** The least width and height of each control's touch area, in CSS pixels. */
  minSize: number;
  /** The least room between two touch areas. */
  gap: number;
  /** Controls matched by these selectors must meet the others' room, not the least size. */
  unsized?: string[];
  /**
   * Controls the checked ones must keep `gap` from, whose own areas are not checked (a round one
   * takes no taps at its box's corners).
   */
  clearOf?: string[];
}

/**
 * What is wrong with the touch areas of the controls `check` names, as readable lines (none when
 * all is well). A control's touch area is its border box grown by any absolutely positioned
 * `::before`/`::after` that takes pointer events; every point of it must reach that control (as
 * `document.elementFromPoint` finds it), and no two areas may come closer than `gap`.
 *
 * Self-contained, so that a journey can send it to the page as it is (`page.evaluate`).
 */
export function hitAreaFaults(check: HitAreaCheck): string[] {
  interface Area {
    name: string;
    element: Element;
    left: number;
    top: number;
    right: number;
    bottom: number;
    sized: boolean;
  }
  const faults: string[] = [];
  const unsized = new Set(
    (check.unsized ?? []).flatMap((selector) => [...document.querySelectorAll(selector)]),
  );

  const areaOf = (element: Element, name: string): Area => {
    const own = element.getBoundingClientRect();
    const area = {
      name,
      element,
      left: own.left,
      top: own.top,
      right: own.right,
      bottom: own.bottom,
      sized: !unsized.has(element),
    };
    for (const pseudo of ['::before', '::after']) {
      const style = getComputedStyle(element, pseudo);
      if (style.content === 'none' || style.display === 'none') continue;
      if (style.position !== 'absolute' || style.pointerEvents === 'none') continue;
      if (getComputedStyle(element).position === 'static') {
        faults.push(`${name}: its ${pseudo} is placed by another box than its own`);
        continue;
      }
      // Resolved insets of a positioned box are used pixels, from the padding box.
      const originX = own.left + element.clientLeft;
      const originY = own.top + element.clientTop;
      const left = originX + parseFloat(style.left);
      const top = originY + parseFloat(style.top);
      area.left = Math.min(area.left, left);
      area.top = Math.min(area.top, top);
      area.right = Math.max(area.right, left + parseFloat(style.width));
      area.bottom = Math.max(area.bottom, top + parseFloat(style.height));
    }
    return area;
  };

  const shown = (selectors: string[]) =>
    selectors.flatMap((selector) =>
      [...document.querySelectorAll(selector)].flatMap((element, index) => {
        const box = element.getBoundingClientRect();
        if (box.width === 0 || box.bottom <= 0 || box.top >= innerHeight) return [];
        return [areaOf(element, `${selector}[${index}]`)];
      }),
    );
  const areas = shown(check.selectors);
  const others = shown(check.clearOf ?? []);
  if (areas.length === 0) faults.push(`nothing matches ${check.selectors.join(', ')}`);

  const size = (area: Area) =>
    `${Math.round(area.right - area.left)}×${Math.round(area.bottom - area.top)}`;
  for (const area of areas) {
    const width = area.right - area.left;
    const height = area.bottom - area.top;
    if (area.sized && (width < check.minSize - 0.5 || height < check.minSize - 0.5)) {
      faults.push(`${area.name}: touch area ${size(area)}, less than ${check.minSize}`);
    }
    // A grid of points 2 apart within the viewport, from 1.5 inside the edges: a thin border's
    // rounded corner (which takes no taps outside its curve) is no fault.
    const step = 2;
    const edge = 1.5;
    const xs: number[] = [];
    const ys: number[] = [];
    for (let x = area.left + edge; x < area.right - edge; x += step) xs.push(x);
    for (let y = area.top + edge; y < area.bottom - edge; y += step) ys.push(y);
    xs.push(area.right - edge);
    ys.push(area.bottom - edge);
    const lost = new Map<string, number>();
    for (const x of xs) {
      for (const y of ys) {
        if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && area.element.contains(hit)) continue;
        const owner = hit
          ? ([...areas, ...others].find((other) => other.element.contains(hit))?.name ??
            `${hit.tagName.toLowerCase()}.${hit.className}`)
          : 'nothing';
        lost.set(owner, (lost.get(owner) ?? 0) + 1);
      }
    }
    for (const [owner, count] of lost) {
      faults.push(`${area.name}: ${count} points of its touch area reach ${owner}`);
    }
  }

  const all = [...areas, ...others];
  for (let i = 0; i < areas.length; i++) {
    for (let j = i + 1; j < all.length; j++) {
      const a = areas[i]!;
      const b = all[j]!;
      const apartX = Math.max(b.left - a.right, a.left - b.right);
      const apartY = Math.max(b.top - a.bottom, a.top - b.bottom);
      const apart = Math.max(apartX, apartY);
      if (apart < check.gap - 0.01) {
        faults.push(
          apart < 0
            ? `${a.name} and ${b.name}: touch areas overlap`
            : `${a.name} and ${b.name}: ${apart.toFixed(1)} apart, less than ${check.gap}`,
        );
      }
    }
  }
  return faults;
}
