// Keys that a back office renamed on the way: the app reads its records by exact key and
// ignores every other one, so "white_text" for "whiteText" loses the value without an error.

const normal = (key: string) => key.toLowerCase().replace(/[\s_-]/g, '');

/** Other names a hotel's developer gives a field, normalised, with the keys they may mean. */
const ALIASES: Readonly<Record<string, readonly string[]>> = {
  openinghours: ['orari'],
  openingtimes: ['orari'],
  hours: ['orari'],
  orario: ['orari'],
  phone: ['tel'],
  telephone: ['tel'],
  telefono: ['tel'],
  phonenumber: ['tel'],
  email: ['mail'],
  thumbnail: ['thumb'],
  thumburl: ['thumb'],
  thumbnailurl: ['thumb'],
  featuredimage: ['thumb', 'img'],
  image: ['img'],
  imageurl: ['img'],
  imgurl: ['img'],
  immagine: ['img'],
  images: ['gallery'],
  galleria: ['gallery'],
  photos: ['gallery'],
  services: ['servizi', 'servizio'],
  servicestitle: ['titleservizi'],
  titoloservizi: ['titleservizi'],
  postcontent: ['content'],
  posttitle: ['title'],
  postexcerpt: ['excerpt'],
  name: ['nome', 'title'],
  titolo: ['title'],
  title: ['titolo'],
  firstname: ['nome'],
  surname: ['cognome'],
  lastname: ['cognome'],
  balance: ['saldo'],
  colour: ['color'],
  colore: ['color'],
  movements: ['voucher'],
  movimenti: ['voucher'],
  amount: ['importo'],
  description: ['descrizione'],
  struttura: ['hotel'],
  from: ['dal'],
  checkin: ['dal'],
  to: ['al'],
  checkout: ['al'],
  date: ['data'],
  label: ['button'],
  buttonlabel: ['button'],
  url: ['link'],
  permalink: ['link'],
  restaurant: ['ristorante'],
  rooms: ['camera'],
  wellness: ['benessere'],
  spa: ['benessere'],
  entertainment: ['animazione'],
  events: ['evento_resort'],
  notifications: ['notifiche'],
};

function editDistance(a: string, b: string): number {
  let row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    const next = [i];
    for (let j = 1; j <= b.length; j++) {
      const substitution = row[j - 1] + (a[i - 1] === b[j - 1] ? 0 : 1);
      next[j] = Math.min(row[j] + 1, next[j - 1] + 1, substitution);
    }
    row = next;
  }
  return row[b.length];
}

/** Short keys differ from each other by a letter ("dal", "al"): only longer ones may be typos. */
const allowedDistance = (length: number) => (length >= 8 ? 2 : length >= 4 ? 1 : 0);

/** The known key that an unknown one most likely stands for, or undefined. */
export function closeKey(key: string, known: readonly string[]): string | undefined {
  const given = normal(key);
  const same = known.find((k) => normal(k) === given);
  if (same) return same;
  const alias = ALIASES[given]?.find((k) => known.includes(k));
  if (alias) return alias;
  let best: { key: string; distance: number } | undefined;
  for (const candidate of known) {
    const wanted = normal(candidate);
    const distance = editDistance(given, wanted);
    const allowed = allowedDistance(Math.min(given.length, wanted.length));
    if (distance <= allowed && (!best || distance < best.distance))
      best = { key: candidate, distance };
  }
  return best?.key;
}
