/*
 * Checks the two helpers from `reading-order` against small right-to-left pages whose drawn order
 * is known. `show` writes a test's markup into the page, then `drawnOrder` is asked about two
 * parts of one element, or `reorderedTexts` about the whole page. The first group pins down each
 * answer `drawnOrder` gives, the second what `reorderedTexts` must report and what it must leave
 * alone.
 */
import { test, expect, type Page } from './harness';
import { drawnOrder, reorderedTexts } from './reading-order';

// The measures themselves, on small pages of their own: a fault they miss would let a
// reordered value through every screen.

async function show(page: Page, body: string): Promise<void> {
  // The right-to-left base direction is what reorders Latin text and numbers here; without it the
  // cases expecting "rtl" would be drawn left to right.
  await page.setContent(
    `<html dir="rtl"><body style="font: 16px sans-serif; width: 360px">${body}</body></html>`,
  );
}

// The parts are looked for in the order given: "rue 12" holds both, yet asking for "12" then "rue"
// gives "missing". Parts on different lines give "apart", as left and right say nothing there.
test.describe('the drawn order of two parts of a text', () => {
  const CASES: [name: string, body: string, first: string, then: string, drawn: string][] = [
    ['a value laid out by the page', '<p>12, rue des Orangers</p>', '12', 'rue', 'rtl'],
    ['a value in its own direction', '<p><bdi>12, rue des Orangers</bdi></p>', '12', 'rue', 'ltr'],
    [
      'parts in two text nodes',
      '<p><b dir="ltr">Nom:</b> <bdi>Alami</bdi></p>',
      ':',
      'Alami',
      'rtl',
    ],
    ['a colon after French', '<p>Vous devez vérifier ces champs:</p>', 'champs', ':', 'rtl'],
    [
      'parts on two lines',
      '<p style="width: 90px">12, rue des Orangers</p>',
      '12',
      'Orangers',
      'apart',
    ],
    [
      'a part broken over two lines',
      '<p style="width: 90px; overflow-wrap: anywhere">011810000033345678901234</p>',
      '0118',
      '1234',
      'apart',
    ],
    ['a part the text lacks', '<p>12, rue</p>', '12', 'avenue', 'missing'],
    ['parts in the other order', '<p>rue 12</p>', '12', 'rue', 'missing'],
    ['a hidden text', '<p hidden>12, rue</p>', '12', 'rue', 'missing'],
  ];
  for (const [name, body, first, then, drawn] of CASES) {
    test(name, async ({ page }) => {
      await show(page, body);
      expect(await drawnOrder(page.locator('p'), first, then)).toBe(drawn);
    });
  }

  // Both fields hold the same value, so only the style can make the answers differ: `plaintext`
  // takes the direction from the first strong letter, the "r" of "rue", hence "ltr".
  test('the value of a text area, as its styles draw it', async ({ page }) => {
    await show(page, '<textarea></textarea><textarea style="unicode-bidi: plaintext"></textarea>');
    const [page_, own] = [page.locator('textarea').first(), page.locator('textarea').last()];
    for (const field of [page_, own]) await field.fill('12, rue des Orangers');
    expect(await drawnOrder(page_, '12', 'rue')).toBe('rtl');
    expect(await drawnOrder(own, '12', 'rue')).toBe('ltr');
  });
});

test.describe('the texts drawn out of their own order', () => {
  test('finds Latin texts and numbers that the page reordered, and their fields', async ({
    page,
  }) => {
    await show(
      page,
      `<p>12, rue des Orangers</p>
       <p>Le virement a été effectué le 28 mars.</p>
       <p>02/04/2024 11:30</p>
       <p><span dir="ltr">Mes infos:</span> <span>Mes infos:</span></p>
       <input value="1,200.5 MAD">`,
    );
    // A pair skips the space between its characters: the date and the time each stay whole but
    // swap places, so "41" joins the end of 2024 to the start of 11:30. "Mes infos:" is listed
    // once, since its `dir="ltr"` copy reads right.
    expect(await reorderedTexts(page)).toEqual([
      { text: '12, rue des Orangers', pair: '2,' },
      { text: 'Le virement a été effectué le 28 mars.', pair: 's.' },
      { text: '02/04/2024 11:30', pair: '41' },
      { text: 'Mes infos:', pair: 's:' },
      { text: '1,200.5 MAD', pair: '5M' },
    ]);
  });

  test('leaves alone what reads right: isolated values, right-to-left texts, signs alone', async ({
    page,
  }) => {
    // The narrow paragraph wraps, so a line break must not count as a reordering.
    await show(
      page,
      `<p><bdi>12, rue des Orangers</bdi> <bdi>02/04/2024 11:30</bdi></p>
       <p>المبلغ : 12 MAD</p>
       <p>(*) !</p>
       <p hidden>12, rue</p>
       <p style="visibility: hidden">12, rue</p>
       <p style="width: 90px"><bdi>Le virement a été effectué le 28 mars.</bdi></p>
       <input value="12, rue" style="unicode-bidi: plaintext"><input type="password" value="a b">`,
    );
    expect(await reorderedTexts(page)).toEqual([]);
  });
});
