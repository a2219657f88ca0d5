// Replies of sign-in, sign-out, the password screens and the site texts.
import type { Reply } from '../http';
import { numberOrUndefined, readEnvelope, textOrUndefined } from './read';

export function readLoginReply(reply: Reply) {
  return {
    ...readEnvelope(reply),
    versionStatus: numberOrUndefined(reply.versionStatus),
    upgradeLink: textOrUndefined(reply.upgradeLink) ?? '',
    /** Stored as received: the store keeps the text form of whatever came. */
    session: {
      userToken: reply.userToken,
      email: reply.email,
      parentId: reply.parentId,
      parentName: reply.parentName,
      students: reply.students,
    },
  };
}

/** The terms and privacy texts: rich text, drawn only through the sanitizer. */
export function readSiteTexts(reply: Reply) {
  return { ...readEnvelope(reply), terms: textOrUndefined(reply.terms), privacy: textOrUndefined(reply.privacy) };
}
