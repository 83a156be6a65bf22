/** An address, or failing that a name, worth asking the room-status server about. */
export function isValidRoomQuery(email: string, nominativo: string): boolean {
  const trimmedEmail = email.trim();
  if (trimmedEmail !== '') return trimmedEmail.length > 5 && trimmedEmail.includes('@');
  return nominativo.trim() !== '';
}

/** The translation key of the answer for a room status, compared exactly and with case. */
export function getAnswerKey(status: string | null): string {
  switch (status) {
    case 'ready':
      return 'the_room_is_ready';
    case 'not-found':
      return 'the_room_was_not_found';
    default:
      return 'the_room_is_not_ready';
  }
}
