export { type GoalEntry, readGoalEntry } from '../../../../core/goal';
