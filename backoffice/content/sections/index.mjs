// The sections of the home screen and their element templates.

import animazione from './animazione.mjs';
import benessere from './benessere.mjs';
import camera from './camera.mjs';
import lifestyle from './lifestyle.mjs';
import notifiche from './notifiche.mjs';
import ristorante from './ristorante.mjs';
import servizio from './servizio.mjs';
import sport from './sport.mjs';

export const SECTIONS = {
  ristorante,
  camera,
  benessere,
  sport,
  animazione,
  lifestyle,
  // No resort events are planned: the back office answers this section with an empty list.
  evento_resort: [],
  servizio,
  notifiche,
};

/** Sections a hotel leaves empty although others fill them. */
export const EMPTY_FOR = { meravia: ['notifiche'] };
