/*
 * Draws the settings page from the controller it is given. The password form gets the whole
 * controller, the language choice only the language setting. The ref on the main element hands the
 * content area to the minimum-height hook.
 */
import { useRef } from 'preact/hooks';
import { InnerFooter } from '../../components/footer/innerFooter';
import { InnerHeader } from '../../components/header/innerHeader';
import { useMinHeight } from '../../core/views/useMinHeight';
import type { ViewProps } from '../../core/views/viewProps';
import { ChangePassword } from './changePassword';
import { LanguageChoice } from './languageChoice';
import type { SettingsController } from './settingsController';
import './settings.css';

/** The settings screen: header, the change-password form, the language choice, footer. */
export function SettingsView({ ctx, ctrl }: ViewProps<SettingsController>) {
  // Null until the first render has attached the main element.
  const content = useRef<HTMLElement>(null);
  useMinHeight(content);
  return (
    <div class="settings-page">
      <InnerHeader ctx={ctx} />
      <main class="settings-content" ref={content}>
        <ChangePassword ctrl={ctrl} />
        <LanguageChoice setting={ctrl.language} />
      </main>
      <InnerFooter ctx={ctx} />
    </div>
  );
}
