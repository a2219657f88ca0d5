// A child screen is one declaration in its own folder
// (app/sections/<folder>/screen.ts, collected by app/screens/childScreens.ts).
// The state table, the side menu, the child frame's operations and restore
// table, the template store, the bundler's chunk grouping and the browser
// tests' screen lists are made from the declarations, and what every screen
// must have is a required field here: a declaration that lacks one does not
// compile. The declaration's file adds its state to the app's state names
// (`StateNames`, app/core/navigation/router.ts), so that navigations to it
// compile, and only a state so added can be declared.
import type { VNode } from 'preact';
import { chunk } from './chunk';
import type { AppContext } from '../context';
import type { Text } from '../texts/i18n';
import type { StateController } from './lazyController';
import type { ChildScreenInfo, ControllerFactory, StateDef, StateName } from './router';
import type { Template } from './templates';
import type { ChildHeaderProps, ViewProps } from '../views/viewProps';

/** The child screens' states: "child." and a screen's name. */
export type ChildStateName = Extract<StateName, `child.${string}`>;

export interface ScreenDeclaration {
  /** "child." and the screen's name: its address is the frame's, "/" and the name; the frame's operation that opens it is the name. */
  state: ChildStateName;
  /** The screen heading: `() => t('area.title')`, read in the app's language whenever it is drawn. */
  title: Text;
  /** The side menu's text, where it is not the title. */
  menuText?: Text;
  /** The side menu lists the screens by this number, lowest first. */
  menuPosition: number;
  /** What the screen stores in `currentState` when it opens; the frame reopens it from this value. */
  currentState: string;
  view: Template<ViewProps<never>>;
  /** The header component, drawn by the view with its controller's `header`. */
  header: Template<ChildHeaderProps<never>>;
  controller: StateController<ControllerFactory<AppContext>>;
  /** The module whose default export draws the side menu's icon (it comes with the side menu's chunk). */
  icon: () => Promise<{ default: VNode }>;
}

export interface ChildScreen extends ChildScreenInfo {
  menuPosition: number;
  header: Template<ChildHeaderProps<never>>;
  view: Template<ViewProps<never>>;
  controller: StateController<ControllerFactory<AppContext>>;
}

export function defineScreen(declared: ScreenDeclaration): ChildScreen {
  const action = declared.state.slice('child.'.length);
  const { menuText = declared.title, icon, ...rest } = declared;
  return { ...rest, action, url: `/child/${action}`, menuText, icon: chunk(async () => (await icon()).default) };
}

/** A declared screen's state, under the child frame. */
export function screenState(screen: ChildScreen): StateDef<AppContext, StateName> {
  const { view, controller, ...info } = screen;
  return { name: screen.state, url: screen.url, template: view, controller, title: screen.title, screen: info };
}

/** The screens of the state table, in the side menu's order. */
export function childScreensOf(states: readonly StateDef[]): ChildScreenInfo[] {
  return states.flatMap((s) => (s.screen ? [s.screen] : []));
}

/** The declared screens in the side menu's order. */
export function inMenuOrder(screens: readonly ChildScreen[]): ChildScreen[] {
  return [...screens].sort((a, b) => a.menuPosition - b.menuPosition);
}
