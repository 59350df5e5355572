/*
 * Converts a User to and from twelve numbered binary fields. Unlike the history codecs it has no
 * sheet, and its optional parts are written as either a null or a value.
 */
import type { BinaryReader } from '@/store/value_reader';
import type { BinaryWriter } from '@/store/value_writer';
import { field, RecordAdapter, RecordFields, writeOptional } from './record_adapter';
import { User } from './user';

export class UserAdapter extends RecordAdapter<User> {
  constructor() {
    super(0, User);
  }

  write(writer: BinaryWriter, user: User): void {
    // Returns a function rather than writing at once, because field must put the number byte
    // before the value.
    const optionalText = (value: string | null) => () =>
      writeOptional(writer, value, (t) => writer.writeString(t));
    // Counts field 3 and the null fields too, since both are still written.
    writer.writeByte(12);
    field(writer, 0, () => writer.writeString(user.id));
    field(writer, 1, () => writer.writeString(user.name));
    field(writer, 2, () => writer.writeString(user.email));
    // Field 3 held the password digest: the box format keeps the field, always empty now, and a
    // digest that an older box holds is read past and dropped.
    field(writer, 3, () => writer.writeString(''));
    field(writer, 4, () => writer.writeString(user.matricNo));
    field(writer, 5, () => writer.writeString(user.image));
    field(writer, 6, optionalText(user.university));
    field(writer, 7, optionalText(user.faculty));
    field(writer, 8, optionalText(user.course));
    // A null level keeps its number, so the count stays 12 whatever the profile holds.
    field(writer, 9, () => writeOptional(writer, user.level, (n) => writer.writeInt(n)));
    field(writer, 10, optionalText(user.semester));
    field(writer, 11, () => writeOptional(writer, user.currentCgpa, (x) => writer.writeDouble(x)));
  }

  read(reader: BinaryReader): User {
    // All the fields are read here, before any is taken, so skipping number 3 below does not shift
    // the others.
    const f = new RecordFields(reader, 'User');
    return new User({
      id: f.text(0),
      name: f.text(1),
      email: f.text(2),
      matricNo: f.text(4),
      image: f.text(5),
      university: f.optionalText(6),
      faculty: f.optionalText(7),
      course: f.optionalText(8),
      level: f.optionalInteger(9),
      semester: f.optionalText(10),
      currentCgpa: f.optionalReal(11),
    });
  }
}
