// Check-in answers for the tests of this folder.
import type { AcceptIssueResponse, CheckInResponse, TargetIssue } from "@/api/contract";
import { routes } from "@/api/routes";
import { answerOf, asRead } from "@/testing/testRecords";

type CheckInFields = Partial<Omit<CheckInResponse, "week" | "expenditure" | "engine" | "proposal">> & {
  week?: Partial<CheckInResponse["week"]>;
  expenditure?: Partial<CheckInResponse["expenditure"]>;
  engine?: Partial<CheckInResponse["engine"]>;
  proposal?: Partial<CheckInResponse["proposal"]>;
};

/**
 * A check-in answer: 2,500 kcal burned with a resting 1,700 kcal at 80 kg and no earlier target,
 * a server proposal of 2,000 kcal, no current targets, with the given members laid over.
 */
export function checkInAnswer(given: CheckInFields = {}): CheckInResponse {
  return asRead(
    routes.checkIn,
    answerOf(routes.checkIn, {
      ...given,
      current: given.current ?? null,
      week: {
        from: "2027-01-04",
        to: "2027-01-10",
        loggedDays: 6,
        averageIntakeKcal: 2100,
        weighIns: 4,
        trendStartKg: 81.2,
        trendEndKg: 80.6,
        ...given.week,
      },
      expenditure: {
        tdeeKcal: 2500,
        varianceKcal2: 10_000,
        previousTdeeKcal: 2400,
        method: null,
        ...given.expenditure,
      },
      engine: {
        tdeeKcal: 2500,
        tdeeVarianceKcal2: 10_000,
        bmrKcal: 1700,
        weightKg: 80,
        previousCalories: null,
        ...given.engine,
      },
      proposal: { calories: 2000, proteinGrams: 140, carbsGrams: 230, fatGrams: 60, clamps: [], ...given.proposal },
    }),
  ) as CheckInResponse;
}

/** The targets in force, at the given calories. */
export function currentIssue(calorieTarget: number): TargetIssue {
  const answer = answerOf(routes.acceptIssue, { issue: { status: "active", reason: "check_in", calorieTarget } });
  return (answer as AcceptIssueResponse).issue;
}
