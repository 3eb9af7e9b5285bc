import { invalidArgument, InvalidRangeError } from '../progress';

export interface JourneySummaryFields {
  readonly learnedCharacters: number;
  /** Checked, not kept: no more characters can be learned than the catalogue holds. */
  readonly catalogCharacters: number;
  readonly completedLessons: number;
  readonly totalLessons: number;
  readonly earnedStars: number;
  readonly completedBiomes: number;
}

/** The totals that the home and the profile show. */
export class JourneySummary {
  readonly learnedCharacters: number;
  readonly completedLessons: number;
  readonly totalLessons: number;
  readonly earnedStars: number;
  readonly completedBiomes: number;

  constructor(fields: JourneySummaryFields) {
    const order = [
      'learnedCharacters',
      'catalogCharacters',
      'completedLessons',
      'totalLessons',
      'earnedStars',
      'completedBiomes',
    ] as const;
    for (const name of order) {
      if (!(fields[name] >= 0)) throw new InvalidRangeError(name, fields[name], 'must be 0 or more');
    }
    if (fields.learnedCharacters > fields.catalogCharacters) {
      throw invalidArgument(
        'learnedCharacters',
        fields.learnedCharacters,
        `must not exceed catalogCharacters (${fields.catalogCharacters})`,
      );
    }
    if (fields.completedLessons > fields.totalLessons) {
      throw invalidArgument(
        'completedLessons',
        fields.completedLessons,
        `must not exceed totalLessons (${fields.totalLessons})`,
      );
    }
    this.learnedCharacters = fields.learnedCharacters;
    this.completedLessons = fields.completedLessons;
    this.totalLessons = fields.totalLessons;
    this.earnedStars = fields.earnedStars;
    this.completedBiomes = fields.completedBiomes;
    Object.freeze(this);
  }
}
