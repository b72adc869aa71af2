// A listing answered with many entries, made from the first file of the real answer.
import type { Page } from '@playwright/test';

type Entry = Record<string, unknown>;

/**
 * Answers every call to `path` with `count` entries "Entry 1.pdf" to "Entry {count}.pdf",
 * each a copy of the real answer's first file with `extra(model, i)` over it.
 */
export async function answerWithMany(
  page: Page,
  path: string,
  count: number,
  extra: (model: Entry, i: number) => Entry = () => ({}),
): Promise<void> {
  await page.route(`**${path}`, async (route) => {
    const response = await route.fetch();
    const answer = await response.json();
    const model = answer.data.find((entry: { drFileType: number }) => entry.drFileType === 1);
    answer.data = Array.from({ length: count }, (_, i) => ({
      ...model,
      id: `${model.id}-${i + 1}`,
      seq: String(i + 1),
      fileName: `Entry ${i + 1}.pdf`,
      ...extra(model, i),
    }));
    answer.total = count;
    await route.fulfill({ response, json: answer });
  });
}
