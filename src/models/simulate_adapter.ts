import type { BinaryReader, BinaryWriter } from '../store/value_codec';
import { field, RecordAdapter, RecordFields } from './record_adapter';
import { Simulate } from './simulate';

export class SimulateAdapter extends RecordAdapter<Simulate> {
  readonly typeId = 1;

  matches(value: unknown): value is Simulate {
    return value instanceof Simulate;
  }

  write(writer: BinaryWriter, simulate: Simulate): void {
    writer.writeByte(10);
    field(writer, 0, () => writer.writeDouble(simulate.gpa));
    field(writer, 1, () => writer.writeDouble(simulate.cgpa));
    field(writer, 2, () => writer.writeString(simulate.gradingSystem));
    field(writer, 3, () => writer.writeIntList(simulate.scores));
    field(writer, 4, () => writer.writeList(simulate.courseData));
    field(writer, 5, () => writer.writeString(simulate.level));
    field(writer, 6, () => writer.writeString(simulate.semester));
    field(writer, 7, () => writer.writeBool(simulate.uploaded));
    field(writer, 8, () => writer.writeDouble(simulate.pastGpa));
    field(writer, 9, () => writer.writeString(simulate.timestamp));
  }

  read(reader: BinaryReader): Simulate {
    const f = new RecordFields(reader, 'Simulate');
    return new Simulate({
      gpa: f.real(0),
      cgpa: f.real(1),
      gradingSystem: f.text(2),
      scores: f.scores(3),
      courseData: f.courses(4),
      level: f.text(5),
      semester: f.text(6),
      uploaded: f.yesNo(7),
      pastGpa: f.real(8),
      timestamp: f.timestamp(9),
    });
  }
}
