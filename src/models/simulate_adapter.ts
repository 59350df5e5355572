/*
 * Converts a Simulate to and from ten numbered binary fields, with the shared sheet helpers
 * covering numbers 2 to 7.
 */
import type { BinaryReader } from '@/store/value_reader';
import type { BinaryWriter } from '@/store/value_writer';
import { field, RecordAdapter, RecordFields, writeSheet } from './record_adapter';
import { Simulate } from './simulate';

export class SimulateAdapter extends RecordAdapter<Simulate> {
  constructor() {
    super(1, Simulate);
  }

  write(writer: BinaryWriter, simulate: Simulate): void {
    // Must equal the fields written below, 2 + 6 from writeSheet + 2 = 10: RecordFields reads
    // exactly that many number-and-value pairs, so a wrong count would leave the reader at the
    // wrong byte.
    writer.writeByte(10);
    field(writer, 0, () => writer.writeDouble(simulate.gpa));
    field(writer, 1, () => writer.writeDouble(simulate.cgpa));
    writeSheet(writer, simulate, 2);
    field(writer, 8, () => writer.writeDouble(simulate.pastGpa));
    field(writer, 9, () => writer.writeString(simulate.timestamp));
  }

  read(reader: BinaryReader): Simulate {
    const f = new RecordFields(reader, 'Simulate');
    return new Simulate({
      gpa: f.real(0),
      cgpa: f.real(1),
      ...f.sheet(2),
      pastGpa: f.real(8),
      timestamp: f.timestamp(9),
    });
  }
}
