import type { BinaryReader, BinaryWriter } from '../store/value_codec';
import { Quick } from './quick';
import { field, RecordAdapter, RecordFields } from './record_adapter';

export class QuickAdapter extends RecordAdapter<Quick> {
  readonly typeId = 2;

  matches(value: unknown): value is Quick {
    return value instanceof Quick;
  }

  write(writer: BinaryWriter, quick: Quick): void {
    writer.writeByte(8);
    field(writer, 0, () => writer.writeString(quick.result));
    field(writer, 1, () => writer.writeString(quick.gradingSystem));
    field(writer, 2, () => writer.writeIntList(quick.scores));
    field(writer, 3, () => writer.writeList(quick.courseData));
    field(writer, 4, () => writer.writeString(quick.level));
    field(writer, 5, () => writer.writeString(quick.semester));
    field(writer, 6, () => writer.writeBool(quick.uploaded));
    field(writer, 7, () => writer.writeString(quick.timestamp));
  }

  read(reader: BinaryReader): Quick {
    const f = new RecordFields(reader, 'Quick');
    return new Quick({
      result: f.text(0),
      gradingSystem: f.text(1),
      scores: f.scores(2),
      courseData: f.courses(3),
      level: f.text(4),
      semester: f.text(5),
      uploaded: f.yesNo(6),
      timestamp: f.timestamp(7),
    });
  }
}
