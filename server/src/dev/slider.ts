// Switching the welcome background between its image and its video at run time.
import { Hono } from 'hono';
import type { ServiceContext, SliderBackground } from '../context';
import { ok } from '../http/envelope';
import { readForm } from '../http/form';
import { oneOf } from '../http/validate';

/**
 * The values the form field may take; the route below checks against this list.
 */
export const sliderBackgrounds: readonly SliderBackground[] = ['image', 'video'];

export function sliderRoutes(ctx: ServiceContext): Hono {
  const routes = new Hono();
  routes.post('/slider-background', async (c) => {
    const fileType = oneOf(await readForm(c), 'file_type', sliderBackgrounds) as SliderBackground;
    // Changes the context object shared with the rest of the service, so the switch needs no
    // restart. Nothing is written to the database here.
    ctx.slider.background = fileType;
    return ok(c, `The welcome background is now the ${fileType}.`, { file_type: fileType });
  });
  return routes;
}
