// Bookings known to the room-status server (is_my_room_ready), one for each kind of answer.
// "READY" in capitals is what a careless front-desk system might send: the app reads it as
// not ready, since only "ready" means ready.

export const BOOKINGS = [
  { email: 'giulia.rossi@example.com', nominativo: 'Giulia Rossi', status: 'ready' },
  { email: 'thomas.mueller@example.org', nominativo: 'Thomas Müller', status: 'in-progress' },
  { email: 'anna.bianchi@example.net', nominativo: 'Anna Bianchi', status: 'READY' },
  { email: '', nominativo: 'Famiglia Ferrari', status: 'cleaning' },
];

const normal = (text) => text.trim().replace(/\s+/g, ' ').toLowerCase();

/**
 * The room status for a question: by e-mail address when one is given, otherwise by the name
 * the booking stands under.
 */
export function roomStatus(email, nominativo) {
  const byEmail = normal(email ?? '') !== '';
  const wanted = normal(byEmail ? email : (nominativo ?? ''));
  const booking =
    wanted === ''
      ? undefined
      : BOOKINGS.find((b) => normal(byEmail ? b.email : b.nominativo) === wanted);
  return { status: booking ? booking.status : 'not-found' };
}
