// The one way a screen loads and saves: the check-session probe, then the
// screen's own request, and its reply handed on only while it may still
// change the screen.
//
// Every load and save first sends the probe, and its own request only once
// the server has answered it. The probe is where a lost network is noticed
// (it raises the network-lost dialog by the caller's rule, PROBE_RULES) and
// where an ended session is first caught (its code 11 opens the login
// screen; the screen's request still goes out once). So a screen's request
// goes out only to a server that answers, and one that then gets no reply
// (none at all, or none within the transport's time limit) simply changes
// nothing: no screen has a failure path of its own for a lost network.
import { RESULT } from '../../../contract';
import type { AppContext } from '../context';
import type { Exchange } from './http';
import { checkSession, type ProbeCaller } from './probe';

/**
 * Which replies may change the screen.
 * - `latestLoad`: only the reply to the load started last; an earlier load's
 *   late reply would otherwise show a day, a week or a list other than the
 *   one the parent asked for last.
 * - `everyReply`: each reply, in the order replies arrive (saves, and screens
 *   that show every reply as it comes).
 * Either way nothing changes once the screen has been left.
 */
export type ReplyOrder = 'latestLoad' | 'everyReply';

/** How a load ended. */
export type Loaded<T> =
  /** The request was answered. */
  | { kind: 'reply'; reply: T }
  /** The probe failed (the dialog has been raised by the caller's rule); nothing was requested. */
  | { kind: 'probeFailed' }
  /** The request got no reply, or none that can be read. */
  | { kind: 'noReply' }
  /** The screen was left, or a later load overtook this one: the screen changes nothing. */
  | { kind: 'dropped' };

const DROPPED = { kind: 'dropped' } as const;

/**
 * The loads of one screen (or of one kind on it), for one caller of the
 * probe. `owner.alive` says whether the screen is still shown: a state entry,
 * or a component's own flag.
 */
export function screenLoads(ctx: AppContext, owner: { readonly alive: boolean }, caller: ProbeCaller, order: ReplyOrder) {
  let latest = 0;
  return {
    /** The probe, then `request` once the probe was answered. */
    async send<T>(request: () => Promise<Exchange<T> | undefined>): Promise<Loaded<T>> {
      const own = ++latest;
      const current = () => owner.alive && (order === 'everyReply' || own === latest);
      const probe = await checkSession(ctx, caller);
      // A probe that ended the session has opened the login screen, which left this one; its request still goes
      // out once, as after any answered probe, and its reply passes through the same session-ended handling.
      const endedSession = probe.ok && probe.data.resultCode === RESULT.SESSION_ENDED;
      if (!current() && !endedSession) return DROPPED;
      if (!probe.ok) return { kind: 'probeFailed' };
      const exchange = await request();
      if (!current()) return DROPPED;
      return exchange?.ok ? { kind: 'reply', reply: exchange.data } : { kind: 'noReply' };
    },
  };
}

export type ScreenLoads = ReturnType<typeof screenLoads>;
