/** @jest-environment node */
import { replaceUpdate } from '@/core/corrections';
import { goalReachable } from '@/core/goal';
import {
  convertGradeToScore,
  convertScoreToGrade,
  getCGPA,
  getCurrentSemester,
  getResult,
  gradeScale,
} from '@/core/grades';
import { getQuickResult, getSimulation, getUpdateResult } from '@/core/verdicts';
import { QuickFunction } from '../quick_screen/quick_function';
import { SimulateFunction } from '../simulate_screen/simulate_function';
import { StatFunction } from '../stats_function';
import { UpdateFunction } from '../update_screen/update_function';

// The calculators' operations keep their names and hand the arithmetic and the verdicts to the
// core, whose own tests cover them.
it.each<[string, unknown, unknown]>([
  ['StatFunction.convertGradeToScore', StatFunction.convertGradeToScore, convertGradeToScore],
  ['StatFunction.convertScoreToGrade', StatFunction.convertScoreToGrade, convertScoreToGrade],
  ['StatFunction.getResult', StatFunction.getResult, getResult],
  ['StatFunction.getCurrentSemester', StatFunction.getCurrentSemester, getCurrentSemester],
  ['StatFunction.getCGPA', StatFunction.getCGPA, getCGPA],
  ['StatFunction.gradeScale', StatFunction.gradeScale, gradeScale],
  ['StatFunction.goalReachable', StatFunction.goalReachable, goalReachable],
  ['StatFunction.replaceUpdate', StatFunction.replaceUpdate, replaceUpdate],
  ['QuickFunction.getQuickResult', QuickFunction.getQuickResult, getQuickResult],
  ['SimulateFunction.getSimulation', SimulateFunction.getSimulation, getSimulation],
  ['UpdateFunction.getUpdateResult', UpdateFunction.getUpdateResult, getUpdateResult],
])('%s is the core rule', (_name, wrapper, core) => {
  // `toBe` compares by reference and calls neither side, so a wrapper that forwards to the core
  // function through its own arrow function fails here even when its results are the same. Each
  // operation has to be the very value exported by the core. That lets this table stay free of
  // sample inputs: one object has one behaviour, and a change to a core rule reaches the
  // calculators with nothing to copy. `gradeScale` is held to the same identity, so an equal copy
  // of it would fail too.
  expect(wrapper).toBe(core);
});
