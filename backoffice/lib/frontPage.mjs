// The page at the demo back office's own address: what it serves, so that the address it
// prints leads somewhere a developer can read.

import { DEMO_CARDS, FLAVORS } from '../content/index.mjs';

const escape = (text) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

const link = (href) => `<a href="${escape(href)}"><code>${escape(href)}</code></a>`;

/** The front page, its links made for the address it was asked at (`origin` ends in "/"). */
export function frontPage(origin) {
  const hotels = FLAVORS.map(
    (flavor) =>
      `<li>${flavor}: ${link(`${origin}${flavor}/wp-admin/admin-ajax.php?action=get_menu_images&size=2.0`)}</li>`,
  ).join('\n');
  const cards = DEMO_CARDS.map(
    ({ bvc, email }) => `<li><code>${bvc}</code> / <code>${escape(email)}</code></li>`,
  ).join('\n');
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><title>Demo back office</title></head>
<body>
<h1>Demo back office</h1>
<p>This server stands in, on this machine only, for the hotels' back offices and for the
room-status server. The app asks it for its content: it is no page for guests.</p>
<h2>The hotels' back offices</h2>
<p><code>/&lt;flavor&gt;/wp-admin/admin-ajax.php?action=…</code> with <code>get_elementi</code>,
<code>get_prodotti</code>, <code>get_bvc</code>, <code>get_menu_images</code> (GET),
<code>set_fcm_token</code> and <code>set_user_location</code> (POST), for the flavors:</p>
<ul>
${hotels}
</ul>
<h2>The room-status server</h2>
<p>${link(`${origin}rooms/api.php?action=is_my_room_ready&email=giulia.rossi@example.com&nominativo=`)}</p>
<h2>Demo loyalty cards</h2>
<ul>
${cards}
</ul>
<h2>For development and tests</h2>
<ul>
<li><code>/media/</code>: the pictures, the video and the audio clip of the content</li>
<li><code>/__push/stream</code>: the push messages of apps in a browser; <code>npm run push</code> sends one</li>
<li><code>/__admin/log</code>, <code>reset</code>, <code>fault</code>, <code>push</code>: the request log and fault injection</li>
</ul>
</body>
</html>
`;
}
