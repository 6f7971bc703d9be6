/*
 * Checks the realtime service twice: with JSON frames sent by hand over a plain WebSocket, and
 * through the app's live room in a browser. The raw client gathers incoming frames in an array
 * that the first test polls, since replies arrive on their own time. Both tests then read the
 * members of lv101 through Teacher, so what a client was told is compared with what the channel
 * holds.
 */
import { WebSocket } from 'ws';
import { API, expect, signIn, test } from './support/app';
import { Teacher } from './support/live';

/** A raw protocol client of the stand-in realtime service: the frames it received, and a way to send. */
async function connect(
  query: string,
): Promise<{ frames: Record<string, unknown>[]; send: (m: object) => void; close: () => void }> {
  // Only the leading "http" is replaced, so an https address turns into wss as well.
  const socket = new WebSocket(`${API.replace(/^http/, 'ws')}/?format=json&v=6&${query}`);
  const frames: Record<string, unknown>[] = [];
  // The listener is attached before the wait for "open", so a frame sent right after opening is
  // not lost.
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw)) as Record<string, unknown>));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return { frames, send: (m) => socket.send(JSON.stringify(m)), close: () => socket.close() };
}

const KEY = 'key=standin.velmora%3Astand-in-secret';

test.describe('the stand-in realtime service', () => {
  test('refuses what Ably refuses: another key, and a presence enter without a client id', async () => {
    const stranger = await connect('key=other.key%3Asecret');
    // The whole array is compared, so the error must be the only frame. The socket itself still
    // opens: the refusal arrives as a frame, not as a failed connect.
    await expect.poll(() => stranger.frames).toEqual([{ action: 9, error: expect.objectContaining({ code: 40101 }) }]);

    const anonymous = await connect(KEY);
    anonymous.send({ action: 10, channel: 'Rovovi:lv101' });
    anonymous.send({ action: 14, channel: 'Rovovi:lv101', msgSerial: 0, presence: [{ action: 2, data: 'x' }] });
    await expect
      .poll(() => anonymous.frames.find((f) => f['action'] === 2))
      .toEqual({ action: 2, msgSerial: 0, count: 1, error: expect.objectContaining({ code: 40012 }) });
    // Publishing under a client id of another is refused too; an enter with the connection's own is taken.
    const student = await connect(`${KEY}&clientId=u1001`);
    student.send({ action: 10, channel: 'Rovovi:lv101' });
    student.send({ action: 15, channel: 'Rovovi:lv101', msgSerial: 0, messages: [{ name: 'new_msg_chat', clientId: 't1' }] });
    student.send({ action: 14, channel: 'Rovovi:lv101', msgSerial: 1, presence: [{ action: 2, data: 'in' }] });
    await expect
      .poll(() => student.frames.filter((f) => f['action'] === 1 || f['action'] === 2).map((f) => [f['action'], f['msgSerial']]))
      .toEqual([
        [2, 0],
        [1, 1],
      ]);
    // Read while the sockets are still open. The anonymous enter left no member behind.
    expect((await new Teacher('lv101').channel()).members).toEqual([{ clientId: 'u1001', data: 'in' }]);
    for (const client of [stranger, anonymous, student]) client.close();
  });
});

test.describe("the live room's connection", () => {
  test('a reload in the room recovers its connection: the student comes back present once', async ({ page }) => {
    const teacher = new Teacher('lv101');
    const join = async () => {
      await page.locator('page-home').getByText('LIVE', { exact: true }).click();
      await page.locator('page-live-class [data-lesson="lv101"]').getByRole('button', { name: 'Join' }).click();
      await expect(page.locator('page-videojs-custom-player .waiting-layer')).toHaveCount(0, { timeout: 20_000 });
    };
    await signIn(page);
    await join();
    // The student must be present before the reload, or there would be no presence to recover.
    await expect.poll(async () => (await teacher.channel()).members.length).toBe(1);
    await page.reload();
    await join();
    // The SDK kept the connection's recovery key over the reload and was allowed to use it on the same page address.
    await expect.poll(async () => (await teacher.channel()).continued).toBe(1);
    // A second entry for the same student would make this one-element comparison fail.
    expect((await teacher.channel()).members).toEqual([expect.objectContaining({ clientId: 'u1001' })]);
  });
});
