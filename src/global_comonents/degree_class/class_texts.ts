import type { ClassChange, DegreeClass, DegreeClasses } from '@/core/degree_plan';

/** A class by its name; a CGPA below every class is named by the last one. */
export function classText(band: DegreeClass | null, classes: DegreeClasses): string {
  if (band !== null) return band.name;
  const last = classes.at(-1);
  return last === undefined ? '' : `Below ${last.name}`;
}

/** "Second Class Upper — up from Second Class Lower"; a first CGPA names its class alone. */
export function classChangeText(change: ClassChange, classes: DegreeClasses): string {
  const reached = classText(change.reached, classes);
  switch (change.kind) {
    case 'first':
      return reached;
    case 'same':
      return `${reached} — unchanged`;
    case 'up':
    case 'down':
      return `${reached} — ${change.kind} from ${classText(change.from, classes)}`;
  }
}
