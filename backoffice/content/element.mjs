// Turns an element template of a section into the JSON object the back office sends.
//
// A template: { motif, only?, img?, gallery?, common?(h), text: { it(h), en(h), de(h) } }
// - motif: the picture subject of the thumbnail and the main picture;
// - only: the kinds of hotel the element exists for (all when absent);
// - img: a fixed value for "img" ("false" or "" mean no picture);
// - gallery: a number of pictures of the motif, or a list of motifs, one picture each;
// - common(h): fields that read the same in every language (tel, mail);
// - text[lang](h): the fields written in that language.

const ELEMENT_KEYS = [
  'title',
  'thumb',
  'img',
  'content',
  'excerpt',
  'tel',
  'mail',
  'orari',
  'gallery',
  'titleservizi',
  'servizi',
];

function galleryOf(template, h) {
  const { gallery, motif } = template;
  if (gallery === undefined) return undefined;
  if (Array.isArray(gallery)) return gallery.map((name) => h.picture(name, 'g1'));
  return Array.from({ length: gallery }, (_, i) => h.picture(motif, `g${i + 1}`));
}

export function appliesTo(template, h) {
  return !template.only || template.only.includes(h.kind);
}

/** The element's JSON object, keys in the record's order; absent fields are left out. */
export function elementJson(template, h) {
  const fields = {
    thumb: h.picture(template.motif, 'thumb'),
    img: template.img ?? h.picture(template.motif),
    gallery: galleryOf(template, h),
    ...template.common?.(h),
    ...template.text[h.lang](h),
  };
  return Object.fromEntries(
    ELEMENT_KEYS.filter((key) => fields[key] !== undefined).map((key) => [key, fields[key]]),
  );
}
