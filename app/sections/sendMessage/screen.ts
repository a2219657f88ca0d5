// A free-text message to the centre.
import { ChildHeaderSendMessage } from '../../components/childHeader/ChildHeaderFrame';
import { defineScreen } from '../../core/childScreens';
import { t } from '../../core/i18n';
import { lazyController } from '../../core/lazyController';
import { lazyTemplate, template } from '../../core/templates';

/**
 * The header is imported directly and passed to template, while the view and the controller load
 * on demand through import().
 */
export const screen = defineScreen({
  state: 'child.sendMessage',
  // Kept as a function because a title worked out here would stay in the language spoken when the
  // module loaded.
  title: () => t('send.title'),
  menuPosition: 90,
  currentState: 'sendMessage',
  view: lazyTemplate('sections/sendMessage/sendMessage', () => import('./sendMessage'), 'SendMessageView'),
  header: template('components/childHeaderSendMessage/childHeaderSendMessage', ChildHeaderSendMessage),
  controller: lazyController(() => import('./sendMessagesController'), 'sendMessagesController'),
  icon: () => import('./menuIcon'),
});
