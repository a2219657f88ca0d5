// Templates as views: one at hand as it is, a lazy one once its chunk has
// come. A state's chunks are fetched before it is first entered (the router
// waits for them), or earlier when the browser is idle after the landing
// screen has shown its content; a fetch that fails is tried again the next
// time.
import type { AppState } from '../appState';
import { afterLanding } from '../startup/afterLanding';
import { laterTextsIn, loadLandingTexts, loadLaterTexts } from '../texts/i18n';
import { loadController } from '../navigation/lazyController';
import type { StateDef } from '../navigation/router';
import type { Template, View } from '../navigation/templates';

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
  }
  return view;
}

/**
 * The view of a piece drawn on demand (a menu, a dialog, the viewer), for
 * drawing: as `templateView`, and for a lazy one, held until the later
 * screens' texts are in too, which such a piece may draw. Texts that cannot
 * be fetched raise the network-lost dialog, and are fetched again the next
 * time the piece is drawn.
 */
export function pieceView<P>(template: Template<P>, appState: AppState): View<P> | undefined {
  const view = templateView(template, appState);
  if (!('chunk' in template) || laterTextsIn()) return view;
  void loadLaterTexts()?.then((ok) => {
    if (!ok) appState.showNetworkModal.value = true;
  });
  return undefined;
}

/**
 * What a state needs fetched before it is entered: its views (its template
 * and its screen's header) and the texts they draw; undefined when all of it
 * is at hand, else whether it could be fetched. Every screen draws the landing
 * texts; a screen whose views come in a chunk of their own is off the landing
 * path and draws the later screens' texts too, but for the login screen,
 * which draws landing texts only. Texts that could not be fetched are fetched
 * again on the next entry (Try Again, the network coming back), whether or
 * not the views came meanwhile.
 */
export function loadStateViews(def: StateDef<never>): Promise<boolean> | undefined {
  const views = [def.template, def.screen?.header].filter((template): template is Template<never> => template !== undefined);
  const pending = views.filter((template) => !atHand(template)).map(loadTemplate);
  const offLanding = def.name !== 'login' && views.some((template) => 'chunk' in template);
  const texts = offLanding ? loadLaterTexts() : loadLandingTexts();
  if (texts) pending.push(texts);
  if (pending.length === 0) return undefined;
  return Promise.all(pending).then((loaded) => loaded.every(Boolean));
}

/** Fetches every other screen's chunks (views, controllers and side-menu icons), once the landing screen shows its content. */
export function preloadScreensAfterLanding(templates: readonly Template<never>[], states: readonly StateDef<never>[]): void {
  afterLanding(() => {
    void loadLaterTexts();
    for (const template of templates) void loadTemplate(template);
    for (const state of states) {
      if (state.controller) void loadController(state.controller);
      void state.screen?.icon.load();
    }
  });
}
