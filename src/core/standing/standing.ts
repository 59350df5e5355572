import { parseDecimal, twoDecimalText } from '../number_text';
import type { StandingRule, StandingRules } from './academic_rules';

/** A standing that holds, with how many semesters in a row the CGPA has been below its line. */
export interface HeldStanding {
  readonly rule: StandingRule;
  readonly semesters: number;
}

/** The CGPA as the student sees it: a standing is judged on the two-decimal figure. */
function asShown(cgpa: number): number {
  return parseDecimal(twoDecimalText(cgpa));
}

/** How many of the last CGPAs in a row are below `below`. */
function semestersBelow(cgpas: readonly number[], below: number): number {
  let count = 0;
  for (let i = cgpas.length - 1; i >= 0 && asShown(cgpas[i]!) < below; i--) count++;
  return count;
}

/**
 * The most severe standing whose rule holds for the CGPA after each semester (oldest first), or
 * none: a rule holds when each of the last `after` CGPAs was below its `below`.
 */
export function standingOf(cgpas: readonly number[], standing: StandingRules): HeldStanding | null {
  for (let i = standing.length - 1; i >= 0; i--) {
    const rule = standing[i]!;
    const semesters = semestersBelow(cgpas, rule.below);
    if (rule.after >= 1 && semesters >= rule.after) return { rule, semesters };
  }
  return null;
}

/** How the standing moved with one more semester. */
export type StandingChange =
  | { readonly kind: 'none' }
  | { readonly kind: 'entered'; readonly now: StandingRule; readonly was: StandingRule | null }
  | { readonly kind: 'kept'; readonly now: StandingRule }
  | { readonly kind: 'cleared'; readonly was: StandingRule };

export function standingChange(
  before: HeldStanding | null,
  after: HeldStanding | null,
): StandingChange {
  if (after === null)
    return before === null ? { kind: 'none' } : { kind: 'cleared', was: before.rule };
  if (before !== null && before.rule.name === after.rule.name)
    return { kind: 'kept', now: after.rule };
  return { kind: 'entered', now: after.rule, was: before?.rule ?? null };
}
