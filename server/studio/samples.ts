/**
 * The clip ids of the welcome page's sample songs (the app's `lib/data/sample_songs.ts`), by the
 * language of their table in the app's order: the only clips the server serves media for without a
 * record of its own. The server keeps its own list, since the app's tables are built for the app's
 * bundle; a test checks the two agree.
 */
export const SAMPLES_BY_LANGUAGE: Readonly<Record<string, readonly string[]>> = {
  en: [
    '275b7447-3306-4a08-8c5b-007e1cd8ae23',
    'a86daa65-762a-44ab-a6df-df6b87c05362',
    '3fc4220c-53b0-4c19-9ba3-daef099ce7ce',
    'f8e6c584-72e8-405c-a142-8969f16893ad',
  ],
  ar: [
    '0d0fd621-09ca-4473-8120-ba68657b2157',
    '4d3c7604-1450-4a18-a726-d7567e89a813',
    'f7c95e65-b4eb-4917-961b-1259ac110649',
    '9b5c8a5d-edfb-4545-9fd7-b8654ab71891',
  ],
  de: [
    '6e25967a-ee8e-42a0-947c-2aaee4bdcd43',
    'a7431b36-0acb-42b5-955b-61dbf26fce6f',
    'd680a79f-d3b3-4361-a79c-a867b98b9b46',
    'a2c37f21-5a49-40b9-9233-71bde6d96367',
  ],
  es: [
    '88bfd6e3-dfb4-4516-a34e-504bcef8e8c9',
    'bb003130-0ed6-4a1c-b041-34486651c4ca',
    'd04b86b5-ff52-4a4a-b5c4-63077021acb9',
  ],
  fr: [
    'e6d93863-b39a-435e-a725-9bf95bb35bc9',
    'f1088546-80df-4522-b302-21796d57d76b',
    'f331791e-df23-4c61-8b61-51e5c0fefc39',
  ],
  it: [
    '7d59572f-2836-43ea-913a-eb4b538ba0db',
    '361b1f44-d6fc-43a2-bf0d-c8b94332a1cd',
    '6cc636cd-da6c-437c-84b2-3ea09c283346',
  ],
  ko: [
    '86950b6b-ae70-44f1-b521-307e28f27665',
    'f20eafb9-1704-41f0-9f74-2b5d2d22ba13',
    '9a2a294d-9100-4fb5-895c-ae9d7a2fd0e2',
  ],
  ru: [
    'bda40a29-1f07-49f7-9e04-ba7a93e507ae',
    '485bded4-c7e8-45b7-bc7c-d7c87f379826',
    '52c35b12-280f-47d9-86f4-fd882f102ad0',
  ],
  tr: [
    'cdaf4b2f-0836-4d50-88bd-9976f841bf7e',
    '676774e2-82fd-45c5-be2a-4129680dd26d',
    'b014c7ba-40cc-4985-b217-edbabaf41c4f',
  ],
};

export const SAMPLE_CLIP_IDS: ReadonlySet<string> = new Set(Object.values(SAMPLES_BY_LANGUAGE).flat());

export function isSampleClip(clipId: string): boolean {
  return SAMPLE_CLIP_IDS.has(clipId);
}

/**
 * The samples in the order a first visit needs them: the first sample of every table (what the
 * welcome page's "okay" plays), then each table's second, and so on.
 */
export function samplesByNeed(): string[] {
  const tables = Object.values(SAMPLES_BY_LANGUAGE);
  const longest = Math.max(...tables.map((table) => table.length));
  return Array.from({ length: longest }, (_, rank) => tables.flatMap((table) => table.slice(rank, rank + 1))).flat();
}
