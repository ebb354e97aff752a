/**
 * Reaches a screen of the built app (dist/app) that no tap leads to (the cards benchmark's
 * blank screen, its floor), and pushes it onto a tab's stack as a tap on another screen of
 * that tab would (`ion-nav` push with parameters). Only Node's own modules here, so
 * benchmarks under plain Node use it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export const APP_DIR = join(import.meta.dirname, '..', '..', 'dist', 'app');

/** The names of the built chunks whose text holds the component selector. */
export function builtChunksHolding(selector: string): string[] {
  const chunks = readdirSync(APP_DIR).filter(
    (name) => name.endsWith('.js') && readFileSync(join(APP_DIR, name), 'utf8').includes(selector),
  );
  if (chunks.length === 0) throw new Error(`no chunk of dist/app holds ${selector}`);
  return chunks;
}

/** The built chunks whose text holds the component selector, as paths the page can import. */
function chunksOf(selector: string): string[] {
  return builtChunksHolding(selector).map((name) => `/${name}`);
}

/**
 * A script for `page.evaluate`, sent as text (a test runner would rewrite a dynamic import
 * written in a function): finds the component whose selector is `selector` among the chunks'
 * exports and pushes it onto the stack of the tab named `tab`.
 */
export function pushScript(selector: string, tab: string, params: Record<string, unknown>): string {
  const args = JSON.stringify({ chunks: chunksOf(selector), selector, tab, params });
  return `(async ({ chunks, selector, tab, params }) => {
    const found = (window.__pilloraBuilt ??= {});
    for (const chunk of chunks) {
      if (found[selector]) break;
      const module = await import(chunk);
      found[selector] = Object.values(module).find((value) => value?.ɵcmp?.selectors?.[0]?.[0] === selector);
    }
    if (!found[selector]) throw new Error('no component ' + selector + ' in the built chunks');
    const nav = document.querySelector('ion-tab[tab="' + tab + '"] ion-nav');
    if (nav === null) throw new Error('no stack in tab ' + tab);
    await nav.push(found[selector], params);
  })(${args})`;
}
