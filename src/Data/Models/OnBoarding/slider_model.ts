// The welcome slider ("/slider"): the background file and the carousel pages.
import { fromBody } from '../json';
import { opt, record, req } from '../record';
import { envelope } from '../shared';

/** One carousel page. */
export class Item extends record({
  id: req.int('id'),
  /** Shown upper-cased. */
  title: opt.string('title'),
  /** An HTML fragment. */
  description: opt.string('description'),
}) {}

/** The slider: its background and its pages in order. */
export class Data extends record({
  id: req.int('id'),
  /** Absolute URL of the welcome background. */
  file: opt.string('file'),
  /** "image" for a still background, "video" for a looping one. */
  fileType: opt.string('file_type'),
  items: req.list('items', Item),
}) {}

export class SliderModel extends record(
  envelope(req.record('data', Data), { optional: ['success', 'message'] }),
) {}

export const sliderModelFromJson = fromBody(SliderModel.fromJson);
