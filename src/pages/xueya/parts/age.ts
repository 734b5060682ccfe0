/** The age of the order form: whole years from the birth year alone. */

let yearOfRun: number | undefined

/** The current year, read from the clock once per run of the app. */
export function currentYear(): number {
  yearOfRun ??= new Date().getFullYear()
  return yearOfRun
}

/**
 * Years between the year that starts `date` ("YYYY-…") and `year`; month and day do not count.
 * `refused` when that is 0 or less: the age is then 0.
 */
export function ageFrom(date: string, year: number): { age: number; refused: boolean } {
  const age = year - Number.parseInt(date.split('-')[0], 10)
  return age > 0 ? { age, refused: false } : { age: 0, refused: true }
}
