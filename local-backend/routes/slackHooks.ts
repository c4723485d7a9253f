import type { RouteModule } from '../context';

/** Where the demo and the tests point the app's Slack hooks; the key follows this path. */
export const SLACK_HOOK_PATH = '/slack-hooks/';

/**
 * A stand-in of Slack's incoming web hooks: takes a notice posted as a form whose body is the
 * JSON text of its blocks, answers "ok" as Slack does (or "invalid_payload"), and keeps it. In
 * test mode GET "/__test__/slack" lists what was posted, oldest first.
 */
export const slackHookRoutes: RouteModule = async (app, context) => {
  const notices = () => context.store.collection('slack_notices');

  await app.register(async (scope) => {
    // The body is JSON text under a form content type: read it whole, as Slack does.
    scope.removeContentTypeParser('application/x-www-form-urlencoded');
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, body, done) => {
        done(null, typeof body === 'string' ? body : body.toString('utf8'));
      },
    );

    scope.post(`${SLACK_HOOK_PATH}*`, async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const raw =
        typeof request.body === 'string' ? request.body : JSON.stringify(request.body ?? null);
      let text: unknown;
      try {
        const payload = JSON.parse(raw) as {
          blocks?: { type?: unknown; text?: { type?: unknown; text?: unknown } }[];
        };
        const block = payload.blocks?.[0];
        if (block?.type === 'section' && block.text?.type === 'mrkdwn') text = block.text.text;
      } catch {
        text = undefined;
      }
      if (!key || typeof text !== 'string')
        return reply.code(400).type('text/plain').send('invalid_payload');
      notices().push({
        key,
        text,
        contentType: request.headers['content-type'] ?? null,
        at: new Date().toISOString(),
      });
      return reply.type('text/plain').send('ok');
    });
  });

  if (context.mode === 'test') {
    app.get('/__test__/slack', async () => ({ notices: notices() }));
  }
};
