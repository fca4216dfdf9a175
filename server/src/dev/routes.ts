// The dev affordances under /dev (mounted only in dev mode).
import { Hono } from 'hono';
import type { ServiceContext } from '../context';
import type { AppOrigins } from '../http/origins';
import { checkoutRoutes } from './checkout';
import { identityRoutes } from './identity';
import { outboxRoutes } from './outbox';
import { sliderRoutes } from './slider';

/**
 * The groups are all mounted at the root because their paths, such as /checkout/:secret and
 * /identity, do not overlap. The /dev prefix comes from whoever mounts the result.
 */
export function devRoutes(ctx: ServiceContext, appOrigins: AppOrigins): Hono {
  const routes = new Hono();
  routes.route('/', outboxRoutes(ctx));
  routes.route('/', checkoutRoutes(ctx));
  routes.route('/', identityRoutes(ctx, appOrigins));
  routes.route('/', sliderRoutes(ctx));
  return routes;
}
