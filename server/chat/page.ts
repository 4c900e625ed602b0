/*
 * Builds, once at module load, the whole support chat document and the Content-Security-Policy
 * that goes with it. Style, script and markup are separate strings joined into one HTML text, and
 * the policy carries hashes of those same style and script strings, so the two exports belong in
 * the same response. In the browser, typed text goes from the form into the log and, after a short
 * delay, picks a canned answer by pattern; the commands posted to the host never contain it. A
 * message from the host sets the user name that later answers share.
 */
import { createHash } from 'node:crypto';

/**
 * The live-chat visitor page: a self-contained chat with a support agent. It speaks the app's
 * bridge: it posts {"command": ...} as JSON text ("visitor-connected" on load,
 * "visitor-disconnected" when the visitor ends the chat, "minimize" from its minimise button)
 * and listens for {command: "set-user-data", payload: {id}} to greet the user by name. What the
 * visitor types shows in the chat and gets a reply; the greeting links to another site.
 *
 * Messages go to the channel object the native app injects (named by the `channel` query
 * parameter) when there is one, and to the parent window otherwise (the web app's iframe).
 */

export const DEFAULT_CHANNEL = 'SupsisChannel';
/** A channel name is a plain JavaScript identifier: it names a global object. */
export const CHANNEL_NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;

/**
 * The page is a full-height column in which only `main` scrolls, so header and form stay in view.
 * A browser that does not know `100dvh` drops that declaration and keeps the `100vh` before it.
 * The `[hidden]` rule needs its `!important`: `form` sets `display: flex`, which would otherwise
 * override the hidden attribute, and the form would stay visible after the chat ends. `pre-wrap`
 * with `overflow-wrap: anywhere` keeps line breaks in a bubble and still breaks one very long
 * word. `min-width: 0` lets the status text shrink to an ellipsis.
 */
const STYLE = `
:root { color-scheme: dark; --bg: #0c0a12; --panel: #17131f; --line: #2a2335; --text: #f3f0f8; --muted: #a49db3;
  --accent: #8b5cf6; --accent-deep: #6d28d9; --agent: #211b2c; }
* { box-sizing: border-box; }
html, body { margin: 0; height: 100%; background: var(--bg); color: var(--text);
  font: 15px/1.45 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; }
body { display: flex; flex-direction: column; height: 100vh; height: 100dvh; }
header { display: flex; align-items: center; gap: 12px; padding: 12px 14px; background: var(--panel);
  border-bottom: 1px solid var(--line); }
.avatar { width: 40px; height: 40px; border-radius: 50%; display: grid; place-items: center; font-weight: 700;
  background: linear-gradient(135deg, var(--accent), #ec4899); flex: none; }
.who { flex: 1; min-width: 0; }
.who strong { display: block; font-size: 16px; }
.who span { display: block; color: var(--muted); font-size: 12.5px; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.dot { display: inline-block; width: 8px; height: 8px; border-radius: 50%; background: #22c55e; margin-right: 6px; }
header button { width: 36px; height: 36px; border-radius: 10px; border: 1px solid var(--line); background: transparent;
  color: var(--text); cursor: pointer; display: grid; place-items: center; }
header button:hover { background: var(--agent); }
header svg { width: 18px; height: 18px; stroke: currentColor; stroke-width: 2.2; fill: none; stroke-linecap: round; }
main { flex: 1; overflow-y: auto; padding: 16px 14px; display: flex; flex-direction: column; gap: 10px; }
.msg { max-width: 82%; padding: 10px 13px; border-radius: 16px; white-space: pre-wrap; overflow-wrap: anywhere;
  animation: rise .18s ease-out; }
.agent { align-self: flex-start; background: var(--agent); border-bottom-left-radius: 5px; }
.visitor { align-self: flex-end; background: linear-gradient(135deg, var(--accent), var(--accent-deep)); border-bottom-right-radius: 5px; }
.note { align-self: center; color: var(--muted); font-size: 12.5px; }
.typing { display: flex; gap: 4px; align-items: center; }
.typing i { width: 7px; height: 7px; border-radius: 50%; background: var(--muted); animation: blink 1s infinite; }
.typing i:nth-child(2) { animation-delay: .15s; } .typing i:nth-child(3) { animation-delay: .3s; }
form { display: flex; gap: 8px; padding: 10px 12px 14px; background: var(--panel); border-top: 1px solid var(--line); }
input { flex: 1; min-width: 0; padding: 11px 14px; border-radius: 22px; border: 1px solid var(--line);
  background: var(--bg); color: var(--text); font: inherit; outline: none; }
input:focus { border-color: var(--accent); }
form button, .restart { padding: 0 18px; border: 0; border-radius: 22px; background: var(--accent); color: white;
  font: inherit; font-weight: 600; cursor: pointer; }
form button:disabled { opacity: .45; cursor: default; }
.restart { align-self: center; padding: 9px 18px; }
.msg a { color: #c4b5fd; }
[hidden] { display: none !important; }
@keyframes rise { from { opacity: 0; transform: translateY(6px); } to { opacity: 1; transform: none; } }
@keyframes blink { 0%, 100% { opacity: .3; } 50% { opacity: 1; } }
`;

/**
 * This is a template literal, so a backslash meant for the browser is doubled (`\\s` arrives as
 * `\s`). The first matching topic wins, so order matters: "my song is stuck" gets the failure
 * answer, not the later one about songs. The name goes in through a function because a plain
 * replacement string would interpret `$` sequences: `A$&B` would come out as `A{name}B`. A reply
 * waits 700 ms plus 12 ms a character, capped at 900: 20 characters take 940 ms, 75 or more 1600
 * ms. `connect()` runs last, so the message listener exists before the host hears
 * "visitor-connected".
 */
const SCRIPT = `
(function () {
  'use strict';
  var requested = new URLSearchParams(location.search).get('channel');
  var channelName = requested && ${CHANNEL_NAME.toString()}.test(requested) ? requested : ${JSON.stringify(DEFAULT_CHANNEL)};
  var log = document.getElementById('log');
  var form = document.getElementById('composer');
  var input = document.getElementById('text');
  var send = document.getElementById('send');
  var status = document.getElementById('status');
  var userName = 'there';
  var connected = false;

  function post(command) {
    var text = JSON.stringify({ command: command });
    var channel = window[channelName];
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(text);
    else window.parent.postMessage(text, '*');
  }

  function add(kind, text) {
    var item = document.createElement('div');
    item.className = 'msg ' + kind;
    item.textContent = text;
    log.appendChild(item);
    log.scrollTop = log.scrollHeight;
    return item;
  }

  var topics = [
    [/lyric|verse|chorus|word/i, 'For lyrics, switch to Advanced mode on the Create tab, type your idea into the lyrics field and tap the random song button: we write the lyrics and a title and pick two styles for you.'],
    [/fail|error|wrong|broken|bug|crash|stuck|not work/i, 'Sorry about that! A song that could not be made shows up under the failed-tasks button in your Library, and you can simply try again. If it keeps happening, tell me what you typed and I will pass it on to the team.'],
    [/video|mp4|clip/i, 'Every song gets a video a little after its audio. If a song still has no video, open the Library and tap refresh: it checks on songs that are still being finished.'],
    [/download|save|share|export/i, 'Open the options of a song in your Library to download it to your phone or share it with friends.'],
    [/delete|remove|account|privacy|data/i, 'You can delete your account at the bottom of the Profile tab. It removes your songs from our servers as well.'],
    [/price|pay|subscri|premium|free|cost/i, 'Creating songs is free right now. If that ever changes, we will tell you in the app first.'],
    [/song|music|create|generat|make|track/i, 'To create a song, describe it in one sentence on the Create tab, or use Advanced mode to give your own lyrics, a title and styles. Your two versions appear in the Library in about a minute.'],
    [/thank|thx|great|awesome|love/i, 'You are welcome! Is there anything else I can help with?'],
    [/^\\s*(hi|hello|hey|merhaba|hallo|hola|salut|ciao|привет|안녕|مرحبا)([\\s!,.?]|$)/i, 'Hi {name}! What can I do for you today?'],
    [/bye|goodbye|see you/i, 'Take care, {name}! Come back any time.']
  ];

  function replyTo(text) {
    for (var i = 0; i < topics.length; i++) {
      if (topics[i][0].test(text)) return topics[i][1].replace('{name}', function () { return userName; });
    }
    return 'Thanks, ' + userName + '! I have noted that and a member of our team will look into it. Is there anything else about your songs I can help with?';
  }

  function agentReply(text) {
    var typing = add('agent typing', '');
    for (var i = 0; i < 3; i++) typing.appendChild(document.createElement('i'));
    setTimeout(function () {
      typing.remove();
      add('agent', replyTo(text));
    }, 700 + Math.min(text.length * 12, 900));
  }

  // Like a real agent, Mira links to the help centre: a page of another site, which the app
  // hosting this page must not open.
  function addHelpLink() {
    var item = add('agent', 'Guides for every feature are in our help centre: ');
    var link = document.createElement('a');
    link.href = 'https://velmix.ai/help';
    link.target = '_blank';
    link.rel = 'noopener';
    link.textContent = 'velmix.ai/help';
    item.appendChild(link);
  }

  function connect() {
    connected = true;
    form.hidden = false;
    add('agent', 'Hello! I am Mira from the Velmix AI team. How can I help you today?');
    addHelpLink();
    post('visitor-connected');
  }

  function endChat() {
    if (!connected) return;
    connected = false;
    form.hidden = true;
    add('note', 'Chat ended');
    var again = document.createElement('button');
    again.className = 'restart';
    again.type = 'button';
    again.textContent = 'Start a new chat';
    again.addEventListener('click', function () { again.remove(); connect(); });
    log.appendChild(again);
    post('visitor-disconnected');
  }

  function greet(id) {
    userName = id;
    status.textContent = 'Signed in as ' + id;
    add('agent', 'Nice to see you, ' + id + '! Ask me anything about creating, finding or sharing your songs.');
  }

  window.addEventListener('message', function (event) {
    var data = event.data;
    try {
      if (typeof data === 'string') data = JSON.parse(data);
      if (!data || data.command !== 'set-user-data') return;
      var payload = typeof data.payload === 'string' ? JSON.parse(data.payload) : data.payload;
      var id = payload && payload.id;
      if (typeof id === 'string' || typeof id === 'number') greet(String(id).slice(0, 80));
    } catch (ignored) {
      // not a message for this page
    }
  });

  input.addEventListener('input', function () { send.disabled = input.value.trim() === ''; });
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    add('visitor', text);
    input.value = '';
    send.disabled = true;
    agentReply(text);
  });
  document.getElementById('minimize').addEventListener('click', function () { post('minimize'); });
  document.getElementById('end').addEventListener('click', endChat);
  connect();
})();
`;

/**
 * The script looks these elements up by id (`log`, `composer`, `text`, `send`, `status`,
 * `minimize`, `end`), so renaming one here breaks it there. The send button starts disabled to
 * match the empty input; the script enables it on input events and disables it by hand after a
 * submit, because clearing the value from code fires no such event. Keep `style` and `onclick`
 * attributes out of this markup: the policy's hashes cover the style and script elements only, so
 * a browser would ignore such attributes. That is why the script attaches its handlers with
 * `addEventListener`.
 */
const BODY = `
<header>
  <div class="avatar" aria-hidden="true">M</div>
  <div class="who"><strong>Velmix AI Support</strong><span id="status"><i class="dot"></i>Mira is online</span></div>
  <button id="minimize" type="button" aria-label="Minimise chat" title="Minimise"><svg viewBox="0 0 24 24"><path d="M5 12h14"/></svg></button>
  <button id="end" type="button" aria-label="End chat" title="End chat"><svg viewBox="0 0 24 24"><path d="M6 6l12 12M18 6L6 18"/></svg></button>
</header>
<main id="log" aria-live="polite"></main>
<form id="composer" autocomplete="off">
  <input id="text" type="text" maxlength="1000" placeholder="Type a message..." aria-label="Message">
  <button id="send" type="submit" disabled>Send</button>
</form>
`;

/**
 * Answers a CSP source expression; the single quotes are part of its syntax, and without them the
 * browser would not read it as a hash. Node hashes the string as UTF-8, and the browser does the
 * same with the text of the element, so both must agree to the last character, leading and
 * trailing line breaks included. Even one added space between the tag and the text would block the
 * element. The digest is computed from the constants, so an edit to the style or script needs no
 * hash updated by hand.
 */
const sha256 = (text: string): string => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The script element comes after the markup because its code runs at once and expects the elements
 * to exist. `STYLE` and `SCRIPT` sit directly between their tags, with no indentation or line
 * break added, since the element text has to equal the hashed string. The charset declaration
 * matters for the same reason: the script holds greetings in Cyrillic, Korean and Arabic letters,
 * and decoding them wrongly would change the text and so its hash. Neither string may contain its
 * own closing tag, even inside a quoted text, because the HTML parser would end the element there.
 */
export const CHAT_PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>Velmix AI Support</title>
<style>${STYLE}</style>
</head>
<body>${BODY}<script>${SCRIPT}</script>
</body>
</html>
`;

/** Only this page's own inline style and script may run; any site may frame it. */
export const CHAT_PAGE_CSP = [
  "default-src 'none'",
  `script-src ${sha256(SCRIPT)}`,
  `style-src ${sha256(STYLE)}`,
  'img-src data:',
  "base-uri 'none'",
  "form-action 'none'",
  'frame-ancestors *',
].join('; ');
