/*
 * Writes a Quick as eight numbered binary fields and rebuilds it from them: the result is 0, the
 * shared sheet helpers cover 1 to 6, and the timestamp is 7.
 */
import type { BinaryReader } from '@/store/value_reader';
import type { BinaryWriter } from '@/store/value_writer';
import { Quick } from './quick';
import { field, RecordAdapter, RecordFields, writeSheet } from './record_adapter';

export class QuickAdapter extends RecordAdapter<Quick> {
  constructor() {
    super(2, Quick);
  }

  write(writer: BinaryWriter, quick: Quick): void {
    // The field count, which RecordFields reads first.
    writer.writeByte(8);
    field(writer, 0, () => writer.writeString(quick.result));
    writeSheet(writer, quick, 1);
    field(writer, 7, () => writer.writeString(quick.timestamp));
  }

  read(reader: BinaryReader): Quick {
    const f = new RecordFields(reader, 'Quick');
    return new Quick({ result: f.text(0), ...f.sheet(1), timestamp: f.timestamp(7) });
  }
}
