/*
 * Converts an Update to and from ten numbered binary fields, using the shared sheet helpers for
 * numbers 2 to 7.
 */
import type { BinaryReader } from '@/store/value_reader';
import type { BinaryWriter } from '@/store/value_writer';
import { field, RecordAdapter, RecordFields, writeSheet } from './record_adapter';
import { Update } from './update';

export class UpdateAdapter extends RecordAdapter<Update> {
  constructor() {
    super(3, Update);
  }

  write(writer: BinaryWriter, update: Update): void {
    writer.writeByte(10);
    field(writer, 0, () => writer.writeDouble(update.gpa));
    field(writer, 1, () => writer.writeDouble(update.cgpa));
    writeSheet(writer, update, 2);
    // The timestamp is 8 here but 9 in a Simulate, so the numbers after the sheet can't be shared
    // between the two codecs; read must take the same ones.
    field(writer, 8, () => writer.writeString(update.timestamp));
    field(writer, 9, () => writer.writeString(update.pastSemester));
  }

  read(reader: BinaryReader): Update {
    const f = new RecordFields(reader, 'Update');
    return new Update({
      gpa: f.real(0),
      cgpa: f.real(1),
      ...f.sheet(2),
      timestamp: f.timestamp(8),
      pastSemester: f.text(9),
    });
  }
}
