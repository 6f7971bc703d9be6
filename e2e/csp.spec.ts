/*
 * Checks the app's script policy from two sides. The HTML as served must carry it, and a live page
 * must enforce it: script is planted there in three ways, and the browser's block reports are set
 * against a list that only running code could fill.
 */
import { expect, signIn, test } from './support/app';
import { HARNESS } from './support/test-window';

test.describe('Content-Security-Policy', () => {
  test('the built documents carry the policy and no inline script or handler', async ({ page }) => {
    for (const path of ['/', HARNESS]) {
      const html = await (await page.request.get(path)).text();
      const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1] ?? '';
      const scriptSrc = /script-src ([^;]+)/.exec(policy)?.[1] ?? '';
      expect(scriptSrc, path).toBe("'self'");
      expect(html.match(/<script\b[^>]*>/g)?.filter((tag) => !/\bsrc=/.test(tag)) ?? [], path).toEqual([]);
      expect(html.match(/<[^>]+\son[a-z]+=/gi) ?? [], path).toEqual([]);
    }
  });

  test('script that reaches the page through HTML, handlers or links never runs', async ({ page, csp }) => {
    await signIn(page);
    await page.evaluate(() => {
      const w = window as unknown as { ran: string[] };
      w.ran = [];
      const host = document.createElement('div');
      host.id = 'vm-csp';
      host.innerHTML =
        '<img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" onload="ran.push(\'handler\')">' +
        '<a href="javascript:ran.push(\'link\')">x</a>';
      document.body.append(host);
      // Built by hand because a script element parsed through `innerHTML` never runs, whatever the
      // policy says.
      const script = document.createElement('script');
      script.textContent = "ran.push('script')";
      document.body.append(script);
      host.querySelector('a')!.click();
    });
    // The browser reports each of the three as blocked; then none of them may have run.
    const blocked: string[] = [];
    // `push` returns the new length of `blocked`, so reports that arrive over several polls add up
    // to the three expected.
    await expect.poll(() => blocked.push(...csp.take())).toBeGreaterThanOrEqual(3);
    expect(blocked.every((v) => v.startsWith('script-src'))).toBe(true);
    expect(await page.evaluate(() => (window as unknown as { ran: string[] }).ran)).toEqual([]);
  });
});
