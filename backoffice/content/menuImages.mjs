// The header picture of every section (get_menu_images): all ten fields, the shop included.

const MENU_MOTIFS = {
  shop: 'shop',
  ristorante: 'plate',
  camera: 'bed',
  benessere: 'spa',
  sport: 'bike',
  animazione: 'show',
  lifestyle: { sea: 'beach', city: 'city', hills: 'vineyard', mountain: 'mountain', lake: 'lake' },
  evento_resort: 'event',
  servizio: 'reception',
  notifiche: 'news',
};

export function menuImagesJson(h) {
  return Object.fromEntries(
    Object.entries(MENU_MOTIFS).map(([slug, motif]) => [
      slug,
      h.picture(typeof motif === 'string' ? motif : motif[h.kind], 'menu'),
    ]),
  );
}
