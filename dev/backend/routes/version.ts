/** The newest app version (a setting), compared by the app with its build number. */
import type { Api } from '../api';
import type { Context } from '../context';
import { ok } from '../envelope';
import { formatTime } from '../time';

export function versionRoutes(api: Api, ctx: Context): void {
  const publishedAt = ctx.now();
  api.get('/app/version/find', () =>
    ok({
      aid: 1,
      appVersion: ctx.options.appVersion,
      apkUrl: '',
      wasForceUpdate: 0,
      createTime: formatTime(publishedAt),
    }),
  );
}
