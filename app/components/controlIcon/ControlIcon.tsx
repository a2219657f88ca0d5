import './controlIcon.css';

/** The images of the app's icon-only controls, by name. */
export type ControlIconName = 'dwnld' | 'calendar' | 'grid' | 'archive' | 'gear' | 'share';

/**
 * The icon of an icon-only control: its image is the icon's shape, painted in
 * the control's text colour, so that it follows the theme and keeps its
 * contrast against whatever the control sits on. The control names itself.
 */
export function ControlIcon({ name }: { name: ControlIconName }) {
  return <span class={`control-icon control-icon-${name}`} aria-hidden="true" />;
}
