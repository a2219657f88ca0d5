// Templates from the store as views: an eager one as it is, a lazy one once
// its chunk has come. A state's chunks are fetched before it is first entered
// (the router waits for them), or earlier when the browser is idle after the
// landing screen has shown its content; a fetch that fails is tried again the
// next time.
import type { ComponentType } from 'preact';
import type { AppState } from '../appState';
import { isLazyTemplate, TEMPLATES, type LazyTemplate, type TemplateKey } from '../templates';
import { afterLanding } from '../afterLanding';
import { chunk, type Chunk } from '../chunk';
import { loadController } from '../lazyController';
import type { StateDef } from '../router';

type View = ComponentType<never>;

const chunks = new Map<TemplateKey, Chunk<View>>();

function chunkOf(key: TemplateKey, template: LazyTemplate): Chunk<View> {
  let found = chunks.get(key);
  if (!found) chunks.set(key, (found = chunk(template.load)));
  return found;
}

/** Fetches a lazy template's chunk once; resolves whether the view is at hand. */
export function loadTemplate(key: TemplateKey): Promise<boolean> {
  const template = TEMPLATES[key];
  return isLazyTemplate(template) ? chunkOf(key, template).load() : Promise.resolve(true);
}

/**
 * The view of a template, for drawing; undefined while a lazy one's chunk is
 * on its way (the drawing component is drawn again when it comes). A chunk
 * that cannot be fetched is a lost network: it raises the network-lost
 * dialog, whose "Try Again" draws the screen anew and so fetches it again.
 */
export function templateView(key: TemplateKey, appState: AppState): View | undefined {
  const template = TEMPLATES[key];
  if (!isLazyTemplate(template)) return template;
  const found = chunkOf(key, template);
  const view = found.value.value;
  if (!view)
    void found.load().then((ok) => {
      if (!ok) appState.showNetworkModal.value = true;
    });
  return view;
}

/** A state's views (its template and its screen's header) before it is entered: undefined when they are at hand, else whether they could be fetched. */
export function loadStateViews(def: StateDef<never>): Promise<boolean> | undefined {
  const keys = [def.template, def.screen?.header].filter((key): key is TemplateKey => key !== undefined && key in TEMPLATES && !templateAtHand(key as TemplateKey));
  if (keys.length === 0) return undefined;
  return Promise.all(keys.map(loadTemplate)).then((loaded) => loaded.every(Boolean));
}

function templateAtHand(key: TemplateKey): boolean {
  const template = TEMPLATES[key];
  return !isLazyTemplate(template) || chunkOf(key, template).value.peek() !== undefined;
}

/** Fetches every other screen's chunks (views and controllers), once the landing screen shows its content. */
export function preloadScreensAfterLanding(states: readonly StateDef<never>[]): void {
  afterLanding(() => {
    for (const key of Object.keys(TEMPLATES) as TemplateKey[]) void loadTemplate(key);
    for (const state of states) if (state.controller) void loadController(state.controller);
  });
}
