import { isEmail } from '../params';
import { CommandError, registerHandlers, type CommandContext } from '../registry';
import { note } from '../world/texts';
import type { Account } from '../world';

const MD5_HEX = /^[0-9a-f]{32}$/;
/** What the app sends for an empty password typed in an account session. */
const EMPTY_DIGEST = 'd41d8cd98f00b204e9800998ecf8427e';
const MAX_NICKNAME = 50;
const SEX_CODES = new Set(['0', '1', '2']);
/** Addresses the service knows no mailbox for: SendEmailCode answers −1. */
const UNREGISTERED = /@unregistered\.example$/i;

function account(ctx: CommandContext): Account {
  const session = ctx.session;
  if (session.kind !== 'user') throw new CommandError(note(ctx.language, 'deviceOnly'));
  const found = ctx.world.accounts.get(session.userId);
  if (!found) throw new CommandError(note(ctx.language, 'token'), 400);
  return found;
}

/** Who sent a request, as the e-mail codes and the feedback store name them. */
function owner(ctx: CommandContext): string {
  const session = ctx.session;
  return session.kind === 'user' ? `user:${session.userId}` : `device:${session.vehicleId}`;
}

const refused = (msg: string) => ({ result: 0, msg });

registerHandlers({
  // The token dies with the log-out: a later command with it gets the expired reply.
  logout(ctx) {
    ctx.sessions.end(ctx.session.token);
    return { result: 1 };
  },

  // One field a request. The e-mail comes without its code, so it is taken only
  // while a code this account asked for is live for that address.
  SaveUserInfo(ctx) {
    const user = account(ctx);
    const key = ctx.params.text('Key', { required: true, max: 20 });
    const value = ctx.params.text('Value', { max: 2048 });
    if (key === 'UserName') {
      if ([...value].length > MAX_NICKNAME || /\p{Cc}/u.test(value)) return refused(`A nickname has at most ${MAX_NICKNAME} characters`);
      user.UserName = value;
    } else if (key === 'Sex') {
      if (!SEX_CODES.has(value)) return refused('Gender must be 0, 1 or 2');
      user.Sex = value;
    } else if (key === 'ImgUrl') {
      if (!ctx.uploads.holds(value, ctx.origin)) return refused('The picture must be one uploaded here');
      user.ImgUrl = value;
    } else if (key === 'Email') {
      if (!isEmail(value)) return refused('Invalid e-mail address');
      if (!ctx.emailCodes.liveFor(value, owner(ctx), ctx.now)) return refused('Ask for a code for this address first');
      user.Email = value;
    } else {
      return refused(`${key.slice(0, 20)} cannot be changed`);
    }
    return { result: 1 };
  },

  SendEmailCode(ctx) {
    account(ctx);
    const email = ctx.params.text('Email', { required: true, max: 254 });
    if (!isEmail(email)) return { result: 0 };
    if (UNREGISTERED.test(email)) return { result: -1 };
    ctx.emailCodes.issue(email, ctx.now, owner(ctx));
    return { result: 1 };
  },

  // An account sends digests; a tracker session sends its passwords as typed.
  UpdPswd(ctx) {
    const oldPassword = ctx.params.text('OldPassword', { max: 100 });
    const newPassword = ctx.params.text('NewPassword', { max: 100 });
    const session = ctx.session;
    if (session.kind === 'user') {
      const user = account(ctx);
      if (oldPassword !== user.passwordMd5) return { result: -1 };
      if (!MD5_HEX.test(newPassword) || newPassword === EMPTY_DIGEST) return { result: 0 };
      user.passwordMd5 = newPassword;
      return { result: 1 };
    }
    const tracker = ctx.world.tracker(session.vehicleId);
    if (!tracker) throw new CommandError(note(ctx.language, 'noTracker'));
    if (oldPassword !== tracker.password) return { result: -1 };
    if (newPassword === '') return { result: 0 };
    tracker.password = newPassword;
    return { result: 1 };
  },

  InsFeedback(ctx) {
    const Message = ctx.params.text('Message', { max: 10_000 });
    const PictureURL = ctx.params.text('PictureURL', { max: 2048 });
    const Details = ctx.params.text('Details', { max: 10_000 });
    if (Message.trim() === '') return refused('Describe the problem');
    if (PictureURL !== '' && !ctx.uploads.holds(PictureURL, ctx.origin)) return refused('The picture must be one uploaded here');
    ctx.feedback.push({ at: ctx.now, from: owner(ctx), Message, PictureURL, Details });
    return { result: 1 };
  },
});
