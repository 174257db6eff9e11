// The test themes every class has been tested on, and how each child did: the figures come
// from the child and the theme, so the same report always shows the same result.

export interface TestTheme {
  id: number;
  themeName: string;
}

/** The themes, each the test of one unit of the first teaching material (`unitId`). */
export const TEST_THEMES: readonly (TestTheme & { unitId: number })[] = [
  { id: 301, unitId: 101, themeName: 'Unit 1 Hello, Friends' },
  { id: 302, unitId: 102, themeName: 'Unit 2 My Family' },
  {
    id: 303,
    unitId: 103,
    themeName: 'Unit 3 Colours Around Me: red, yellow, blue, green and every colour of the rainbow',
  },
  { id: 304, unitId: 104, themeName: 'Unit 4 Animals on the Farm' },
];

/** The theme a unit's test tests: the seed's own, else one named after the unit. */
export function testThemeOfUnit(unit: { id: number; seq: number; themeName: string }): TestTheme {
  const theme = TEST_THEMES.find((t) => t.unitId === unit.id);
  return theme
    ? { id: theme.id, themeName: theme.themeName }
    : { id: unit.id, themeName: `Unit ${unit.seq} ${unit.themeName}` };
}

const GRASP = {
  word: ['apple&&banana&&orange', 'red&&blue', 'cat&&dog&&pig'],
  sentence: ['What is this?&&It is a pen.', 'How are you?&&I am fine.', 'I like apples.'],
  spell: ['cat--c&&a&&t', 'pig--p&&i&&g', 'bat--b&&a&&t'],
  sight: ['the&&and&&is', 'he&&she', 'you&&we'],
};
const NOT_GRASP = {
  word: 'grape&&melon',
  sentence: 'Where is my cat?&&It is under the bed.',
  spell: 'big--b&&i&&g',
  sight: 'they&&them',
};

const mix = (babyId: number, themeId: number) => (babyId * 7 + themeId * 3) % 12;

/** The child's count of tested lessons in the theme: "0" for a child who has not taken it. */
export function curriculumSumOf(babyId: number, themeId: number): string {
  const m = mix(babyId, themeId);
  return m % 4 === 0 ? '0' : String(1 + (m % 3));
}

/** "1" when the child has completed the theme: some who began it have not finished. */
export function isOverOf(babyId: number, themeId: number): string {
  return curriculumSumOf(babyId, themeId) !== '0' && mix(babyId, themeId) % 5 !== 0 ? '1' : '0';
}

/** Whether the child mastered all of the theme. */
export function isAllGraspOf(babyId: number, themeId: number): boolean {
  return mix(babyId, themeId) % 3 === 0;
}

/** The child's test report of a theme, the way the service answers it. */
export function babyTestReport(
  baby: { babyId: number; babyName: string; imgPath: string },
  theme: TestTheme,
): Record<string, unknown> {
  const m = mix(baby.babyId, theme.id);
  const all = isAllGraspOf(baby.babyId, theme.id);
  const pick = (list: string[]) => list[m % list.length];
  return {
    babyId: baby.babyId,
    babyName: baby.babyName,
    babyImgUrl: baby.imgPath,
    themeId: theme.id,
    themeName: theme.themeName,
    wordNumber: 6 + (m % 5),
    spellNumber: 2 + (m % 3),
    highFrequencyNumber: 3 + (m % 4),
    sentencePatternNumber: 2 + (m % 2),
    graspWord: pick(GRASP.word),
    graspSentencePattern: pick(GRASP.sentence),
    // Some children mastered no phonics at all: the category is then left out.
    graspSpell: m % 2 === 0 ? pick(GRASP.spell) : '',
    graspHighFrequency: pick(GRASP.sight),
    notGraspWord: all ? '' : NOT_GRASP.word,
    notGraspSentencePattern: all ? '' : NOT_GRASP.sentence,
    notGraspSpell: all ? '' : NOT_GRASP.spell,
    notGraspHighFrequency: all || m % 2 === 0 ? '' : NOT_GRASP.sight,
    isAllGrasp: all ? 1 : 0,
  };
}
