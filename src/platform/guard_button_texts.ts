/** On phones nothing selects text by clicks: nothing to guard. */
export function guardButtonTexts(): void {}
