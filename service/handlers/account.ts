import { registerHandlers } from '../registry';

registerHandlers({
  // The token dies with the log-out: a later command with it gets the expired reply.
  logout(ctx) {
    ctx.sessions.end(ctx.session.token);
    return { result: 1 };
  },
});
