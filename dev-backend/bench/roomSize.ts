// How many bytes a staff chat room of 2,000 messages costs on every reload of the room
// (getStaffChat answers the whole room), per content encoding the client accepts.
//   npx tsx dev-backend/bench/roomSize.ts
import { APP_PATH } from '../context';
import { createBackend } from '../server';

const MESSAGES = 2000;
const ROOM = 4; // Paddock Ops, empty in the seed
const AUTHORS = [3, 4, 5, 6, 7, 8, 9];
// Messages of 6 to 30 words drawn from the paddock's vocabulary, with times and numbers: as
// varied as a team's chat, so that compression is not measured on repeats of a few texts.
const WORDS = (
  'the a to at for and is are on in of with from by our your please thanks ok now soon today ' +
  'tomorrow sunday saturday friday truck gate garage lounge guests arrive arrives shuttle hotel ' +
  'briefing passes tyres forklift rain catering pit lane radio fuel stint setup parade weather ' +
  'photos numbers ready confirm moved closed open bay unit store room paddock hospitality ' +
  'logistics team car cars drivers engineers mechanics media tour lunch dinner breakfast menu ' +
  'table tables chairs screens power cable cables boxes crate crates badge badges wristbands ' +
  'parking entrance exit track session qualifying race practice debrief timing sheet'
).split(' ');

/** A fixed sequence of texts, so that every run measures the same room. */
function text(i: number): string {
  let seed = (i * 2654435761 + 1) >>> 0;
  const random = (n: number): number => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return Math.floor((seed / 2 ** 32) * n);
  };
  const words = Array.from({ length: 6 + random(25) }, () => WORDS[random(WORDS.length)]);
  if (random(3) === 0) words.splice(random(words.length), 0, `${10 + random(9)}:${random(6)}${random(10)}`);
  if (random(4) === 0) words.splice(random(words.length), 0, String(1 + random(40)));
  const sentence = words.join(' ');
  return `${sentence.charAt(0).toUpperCase()}${sentence.slice(1)}.`;
}

function form(fields: Record<string, string>): { payload: string; headers: Record<string, string> } {
  const parts = Object.entries(fields).map(
    ([name, value]) => `--b\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  return {
    payload: `${parts.join('')}--b--\r\n`,
    headers: { 'content-type': 'multipart/form-data; boundary=b' },
  };
}

async function main(): Promise<void> {
  const app = await createBackend();
  try {
    for (let i = 0; i < MESSAGES; i++) {
      const json = JSON.stringify({ message: text(i), id_staffChatRoom: ROOM, id_user: AUTHORS[i % 7] });
      const sent = await app.inject({
        method: 'POST',
        url: APP_PATH,
        ...form({ func: 'sendStaffChat', json }),
      });
      if (sent.statusCode !== 200) throw new Error(`sendStaffChat answered ${sent.statusCode}`);
    }
    const url = `${APP_PATH}?func=getStaffChat&id_staffChatRoom=${ROOM}&t=1`;
    for (const accept of ['', 'gzip', 'br', 'br, gzip']) {
      const started = process.hrtime.bigint();
      const answer = await app.inject({ method: 'GET', url, headers: { 'accept-encoding': accept } });
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      const encoding = answer.headers['content-encoding'] ?? 'identity';
      console.log(
        `accept-encoding ${JSON.stringify(accept).padEnd(11)} ${String(encoding).padEnd(8)} ` +
          `${answer.rawPayload.length.toLocaleString('en')} bytes  ${ms.toFixed(1)} ms`,
      );
    }
  } finally {
    await app.close();
  }
}

void main();
