// Templates as views: one at hand as it is, a lazy one once its chunk has
// come. A state's chunks are fetched before it is first entered (the router
// waits for them), or earlier when the browser is idle after the landing
// screen has shown its content; a fetch that fails is tried again the next
// time.
import type { AppState } from '../appState';
import { afterLanding } from '../afterLanding';
import { speakLater } from '../i18n';
import { loadController } from '../lazyController';
import type { StateDef } from '../router';
import type { Template, View } from '../templates';

const atHand = (template: Template<never>) => !('chunk' in template) || template.chunk.value.peek() !== undefined;

/** Fetches a lazy template's chunk once; resolves whether the view is at hand. */
export function loadTemplate(template: Template<never>): Promise<boolean> {
  return 'chunk' in template ? template.chunk.load() : Promise.resolve(true);
}

/**
 * The view of a template, for drawing; undefined while a lazy one's chunk is
 * on its way (the drawing component is drawn again when it comes). A chunk
 * that cannot be fetched is a lost network: it raises the network-lost
 * dialog, whose "Try Again" draws the screen anew and so fetches it again.
 */
export function templateView<P>(template: Template<P>, appState: AppState): View<P> | undefined {
  if (!('chunk' in template)) return template.view;
  const view = template.chunk.value.value;
  if (!view) {
    void template.chunk.load().then((ok) => {
      if (!ok) appState.showNetworkModal.value = true;
    });
    // A piece fetched on demand (a menu, a dialog) may draw later texts: it is drawn again when they come.
    void speakLater();
  }
  return view;
}

/**
 * A state's views (its template and its screen's header) before it is
 * entered: undefined when they are at hand, else whether they could be
 * fetched. Views that must be fetched are off the landing path: the texts of
 * the later screens are fetched beside them, but for the login screen, which
 * draws landing texts only.
 */
export function loadStateViews(def: StateDef<never>): Promise<boolean> | undefined {
  const pending = [def.template, def.screen?.header]
    .filter((template): template is Template<never> => template !== undefined && !atHand(template))
    .map(loadTemplate);
  if (pending.length === 0) return undefined;
  const texts = def.name === 'login' ? undefined : speakLater();
  if (texts) pending.push(texts);
  return Promise.all(pending).then((loaded) => loaded.every(Boolean));
}

/** Fetches every other screen's chunks (views, controllers and side-menu icons), once the landing screen shows its content. */
export function preloadScreensAfterLanding(templates: readonly Template<never>[], states: readonly StateDef<never>[]): void {
  afterLanding(() => {
    void speakLater();
    for (const template of templates) void loadTemplate(template);
    for (const state of states) {
      if (state.controller) void loadController(state.controller);
      void state.screen?.icon.load();
    }
  });
}
