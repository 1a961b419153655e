import postcss, { type ChildNode, type Container } from 'postcss';

/** A selector that starts from one of the splash's own classes (`.splash`, `.splash__logo`…). */
const SPLASH_SELECTOR = /^\.splash(?:__|--|(?![\w-]))/;
const CUSTOM_PROPERTY = /var\(\s*(--[\w-]+)/g;
const ROOT_SELECTORS = new Set([':root', 'html']);

/**
 * What the static copy of the splash needs of the page's style sheet: the rules written for the
 * splash's classes alone (with the at-rules around them) and the custom properties they read,
 * from the document root. Inlined in the page, so that its first paint waits for no style sheet;
 * everything else comes with the sheet, which the scripts wait for anyway.
 */
export function splashStyles(css: string): string {
  const sheet = postcss.parse(css);
  const kept = postcss.root();
  const wanted = new Set<string>();
  const readsOf = (value: string) => {
    for (const [, name] of value.matchAll(CUSTOM_PROPERTY)) wanted.add(name!);
  };

  sheet.walkRules((rule) => {
    if (!rule.selectors.every((selector) => SPLASH_SELECTOR.test(selector))) return;
    let copy: ChildNode = rule.clone();
    for (let parent = rule.parent; parent && parent.type === 'atrule'; parent = parent.parent) {
      copy = (parent as Container & ChildNode).clone({ nodes: [copy] }) as ChildNode;
    }
    kept.append(copy);
    rule.walkDecls((declaration) => readsOf(declaration.value));
  });

  // A custom property may itself be made of others: follow them until nothing new is read.
  const rootDeclarations = new Map<string, string>();
  sheet.each((node) => {
    if (node.type !== 'rule' || !node.selectors.every((selector) => ROOT_SELECTORS.has(selector))) {
      return;
    }
    node.each((child) => {
      if (child.type === 'decl' && child.prop.startsWith('--')) {
        rootDeclarations.set(child.prop, child.value);
      }
    });
  });
  const declared = new Map<string, string>();
  for (let grew = true; grew;) {
    grew = false;
    for (const name of wanted) {
      const value = rootDeclarations.get(name);
      if (value === undefined || declared.has(name)) continue;
      declared.set(name, value);
      readsOf(value);
      grew = true;
    }
  }
  const properties = [...declared].map(([name, value]) => `${name}:${value}`).join(';');
  return (properties ? `:root{${properties}}` : '') + kept.toString();
}
