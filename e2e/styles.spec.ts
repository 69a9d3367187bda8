// Where the page's styles come from: the UI library's in its cascade layer, below the app's own
// classes, which arrive as style sheet files (the policy allows no style attribute) and win with
// one class name.
import { expect, startAs, test } from './support';

test("the UI library's styles sit in its layer; a row's classes are single classes from a style sheet file", async ({
  page,
}) => {
  await startAs(page, 'admin');
  await page
    .getByRole('navigation', { name: 'Bottom menu' })
    .getByRole('button', { name: /^Notifications/ })
    .click();
  const row = page.getByRole('list', { name: 'Notifications' }).getByRole('button').first();
  await expect(row).toBeVisible();

  const found = await row.evaluate((el) => {
    const unlayered: string[] = [];
    const sheets = [...document.styleSheets];
    for (const sheet of sheets) {
      if (!(sheet.ownerNode instanceof HTMLStyleElement) || !sheet.ownerNode.hasAttribute('data-emotion'))
        continue;
      for (const rule of sheet.cssRules) {
        const inLayer =
          (rule instanceof CSSLayerBlockRule && rule.name === 'mui') ||
          (rule instanceof CSSLayerStatementRule && rule.nameList.every((n) => n === 'mui'));
        if (!inLayer) unlayered.push(rule.cssText.slice(0, 80));
      }
    }
    // Where the row's own rules come from: each selector that names one of its classes.
    const rowRules: { selector: string; file: string | null }[] = [];
    const walk = (rules: CSSRuleList, file: string | null) => {
      for (const rule of rules) {
        if (
          rule instanceof CSSStyleRule &&
          [...el.classList].some((c) => rule.selectorText.includes(`.${c}`))
        )
          rowRules.push({ selector: rule.selectorText, file });
        else if (rule instanceof CSSGroupingRule) walk(rule.cssRules, file);
      }
    };
    for (const sheet of sheets) {
      if (sheet.ownerNode instanceof HTMLStyleElement && sheet.ownerNode.hasAttribute('data-emotion'))
        continue;
      walk(sheet.cssRules, sheet.href);
    }
    return { unlayered, rowRules };
  });
  expect(found.unlayered).toEqual([]);
  expect(found.rowRules.length).toBeGreaterThan(0);
  for (const { selector, file } of found.rowRules) {
    expect(file, selector).toMatch(/\/assets\/[^/]+\.css$/);
    // One class: it outweighs the library's styles by their layer, not by repeating its name.
    expect(selector, selector).not.toMatch(/(\.[\w-]+)\1/);
  }
});
