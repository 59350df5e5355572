import type { BinaryReader, BinaryWriter } from '../store/value_codec';
import { field, RecordAdapter, RecordFields } from './record_adapter';
import { Update } from './update';

export class UpdateAdapter extends RecordAdapter<Update> {
  readonly typeId = 3;

  matches(value: unknown): value is Update {
    return value instanceof Update;
  }

  write(writer: BinaryWriter, update: Update): void {
    writer.writeByte(10);
    field(writer, 0, () => writer.writeDouble(update.gpa));
    field(writer, 1, () => writer.writeDouble(update.cgpa));
    field(writer, 2, () => writer.writeString(update.gradingSystem));
    field(writer, 3, () => writer.writeIntList(update.scores));
    field(writer, 4, () => writer.writeList(update.courseData));
    field(writer, 5, () => writer.writeString(update.level));
    field(writer, 6, () => writer.writeString(update.semester));
    field(writer, 7, () => writer.writeBool(update.uploaded));
    field(writer, 8, () => writer.writeString(update.timestamp));
    field(writer, 9, () => writer.writeString(update.pastSemester));
  }

  read(reader: BinaryReader): Update {
    const f = new RecordFields(reader, 'Update');
    return new Update({
      gpa: f.real(0),
      cgpa: f.real(1),
      gradingSystem: f.text(2),
      scores: f.scores(3),
      courseData: f.courses(4),
      level: f.text(5),
      semester: f.text(6),
      uploaded: f.yesNo(7),
      timestamp: f.timestamp(8),
      pastSemester: f.text(9),
    });
  }
}
