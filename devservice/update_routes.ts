/*
 * Answers the app's update check through one open GET route. Version, description and the forced
 * flag are read from the shared state on each request; platform and package name come back from
 * the query, the latter also URL-encoded into the download address.
 */
import type { FastifyInstance } from 'fastify';

import { SETTINGS_DEFAULTS } from '../src/base/utils/settings_defaults';
import { queryText } from './params';
import { openOperation, type ServiceContext } from './service_context';

// The latest release; asked before sign-in too (the login page checks for updates).

export function updateRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  openOperation(app, ctx, 'GET', '/systemUser/getAppVersionInfo', (req) => {
    const platform = queryText(req, 'platform')!;
    const packageName = queryText(req, 'packageName')!;
    const { appVersion, forcedUpdate, updateDescription } = ctx.state.update;
    return {
      appVersion,
      updateDescription,
      downloadAddress: SETTINGS_DEFAULTS.marketWebPage + encodeURIComponent(packageName),
      packageName,
      platform,
      forcedUpdate,
      releaseTime: '2026-01-01 10:00:00',
    };
  });
}
