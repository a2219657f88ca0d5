// A free-text message to the centre.
import { ChildHeaderSendMessage } from '../../components/childHeader/ChildHeaderFrame';
import { defineScreen } from '../../core/navigation/childScreens';
import { t } from '../../core/texts/i18n';
import { lazyController } from '../../core/navigation/lazyController';
import { lazyTemplate, template } from '../../core/navigation/templates';

/**
 * Interface merging adds this key beside those of the other screens. It has to stay equal to
 * `state` below.
 */
declare module '../../core/navigation/router' {
  interface StateNames {
    'child.sendMessage': true;
  }
}

export const screen = defineScreen({
  state: 'child.sendMessage',
  // Evaluated on call, so a change of language reaches the title; a plain string would keep the
  // first one.
  title: () => t('send.title'),
  menuPosition: 90,
  currentState: 'sendMessage',
  view: lazyTemplate('sections/sendMessage/sendMessage', () => import('./sendMessage'), 'SendMessageView'),
  header: template('components/childHeaderSendMessage/childHeaderSendMessage', ChildHeaderSendMessage),
  controller: lazyController(() => import('./sendMessagesController'), 'sendMessagesController'),
  // The dynamic import puts off loading the icon's module until this is called.
  icon: () => import('./menuIcon'),
});
