/**
 * Box files laid out byte by byte from the file format alone, as another implementation of it
 * would write them: each line is a piece of a frame, with what it holds after the "//".
 */

/** The bytes of `text`: two hex digits each, a line's "//" comment left out. */
function hexBytes(text: string): Uint8Array {
  // Comments go first, line by line, because their text contains words such as "15" that would
  // otherwise pass for bytes. The lines are then joined and split on any run of whitespace, so
  // indentation and the wrapping of long values onto a second line have no effect. The filter
  // handles a text with no bytes at all: splitting an empty string yields one empty piece, which
  // would otherwise be reported as a bad byte.
  const digits = text
    .split('\n')
    .map((line) => line.replace(/\/\/.*$/, ''))
    .join(' ')
    .trim()
    .split(/\s+/)
    .filter((pair) => pair !== '');
  // Each pair becomes one byte in reading order, so the array is as long as the number of pairs:
  // "03 00" gives the two bytes 3 and 0.
  return Uint8Array.from(digits, (pair) => {
    // Without this check a typing slip would turn silently into a wrong byte: parseInt reads "1G"
    // as 1, gives NaN for "G1", which a byte array stores as 0, and "123" would wrap round to
    // 0x23. Lower-case digits are refused as well. The boxes below are parsed while the module
    // loads, so a slip stops the importing test file at once and names the faulty piece.
    if (!/^[0-9A-F]{2}$/.test(pair)) throw new Error(`Not a hex byte: ${pair}`);
    // Base 16 has to be given explicitly; by default parseInt would read "10" as ten instead of
    // sixteen and stop at the letter in "0F", giving 0.
    return parseInt(pair, 16);
  });
}

/**
 * A frame's length counts itself and the checksum: the first is 4 + 5 for the key "new" + 2 for
 * the value + 4 = 15. So changing a value's size means changing the frame length, any size in
 * front of the value and the CRC. Sizes, counts and numbers are little-endian: 6E 01 00 00 is
 * 0x016E = 366. String sizes count UTF-8 bytes, not characters, hence 20 for the accented name.
 * Integers and reals are both stored as 8-byte doubles and differ only in tag, 01 or 02. List 0A
 * tags each element, while integer list 06 stores bare doubles.
 */
export const handWrittenBoxes = {
  userbox: hexBytes(`
    0F 00 00 00                                      // frame length 15
    01 03 6E 65 77                                   // key "new"
    03 00                                            // no
    3B DF F5 88                                      // CRC-32
    B9 00 00 00                                      // frame length 185
    01 07 75 73 65 72 4B 65 79                       // key "userKey"
    20 0C                                            // User record (tag 32), 12 fields
    00 04 03 00 00 00 75 2D 31                       // 0: "u-1"
    01 04 14 00 00 00 E1 BB 8C 6C C3 A1 20 41 64 C3  // 1: "Ọlá Adébáyọ̀"
    A9 62 C3 A1 79 E1 BB 8D CC 80
    02 04 0B 00 00 00 6F 6C 61 40 75 6E 69 2E 65 64  // 2: "ola@uni.edu"
    75
    03 04 00 00 00 00                                // 3: "" (once the password digest)
    04 04 09 00 00 00 43 50 2F 32 30 2F 30 30 31     // 4: "CP/20/001"
    05 04 07 00 00 00 69 6D 67 2F 75 2D 31           // 5: "img/u-1"
    06 04 15 00 00 00 43 72 65 73 74 77 6F 6F 64 20  // 6: "Crestwood Polytechnic"
    50 6F 6C 79 74 65 63 68 6E 69 63
    07 04 07 00 00 00 53 63 69 65 6E 63 65           // 7: "Science"
    08 04 05 00 00 00 4D 61 74 68 73                 // 8: "Maths"
    09 01 00 00 00 00 00 00 69 40                    // 9: integer 200
    0A 04 03 00 00 00 32 6E 64                       // 10: "2nd"
    0B 02 00 00 00 00 00 00 11 40                    // 11: real 4.25
    F8 FE 20 25                                      // CRC-32
    97 00 00 00                                      // frame length 151
    01 0A 43 6F 75 72 73 65 44 61 74 61              // key "CourseData"
    0B 02 00 00 00                                   // map of 2
    04 03 00 00 00 31 30 30                          // "100"
    0B 02 00 00 00                                   // map of 2
    04 01 00 00 00 31                                // "1"
    0A 01 00 00 00                                   // list of 1
    0B 03 00 00 00                                   // course entry, 3 keys
    04 04 00 00 00 6E 61 6D 65                       // "name"
    04 07 00 00 00 41 6C 67 65 62 72 61              // "Algebra"
    04 0B 00 00 00 63 6F 75 72 73 65 20 63 6F 64 65  // "course code"
    04 07 00 00 00 4D 54 48 20 31 30 31              // "MTH 101"
    04 05 00 00 00 75 6E 69 74 73                    // "units"
    01 00 00 00 00 00 00 08 40                       // integer 3
    04 01 00 00 00 32                                // "2"
    0A 00 00 00 00                                   // list of 0
    04 04 00 00 00 79 65 61 72                       // "year"
    01 00 00 00 00 00 00 10 40                       // integer 4
    FA C8 0D 74                                      // CRC-32
    42 00 00 00                                      // frame length 66
    01 05 71 75 6F 74 65                             // key "quote"
    0B 02 00 00 00                                   // map of 2
    04 05 00 00 00 71 75 6F 74 65                    // "quote"
    04 0B 00 00 00 4B 65 65 70 20 67 6F 69 6E 67 2E  // "Keep going."
    04 06 00 00 00 61 75 74 68 6F 72                 // "author"
    04 04 00 00 00 41 6E 6F 6E                       // "Anon"
    2B E7 23 72                                      // CRC-32
    0F 00 00 00                                      // frame length 15, a deletion
    01 05 71 75 6F 74 65                             // key "quote"
    C4 E3 96 A3                                      // CRC-32
  `),
  // As an app from before the sign-in service wrote it, the password digest in field 3.
  userbox_with_digest: hexBytes(`
    0F 00 00 00                                      // frame length 15
    01 03 6E 65 77                                   // key "new"
    03 00                                            // no
    3B DF F5 88                                      // CRC-32
    E1 00 00 00                                      // frame length 225
    01 07 75 73 65 72 4B 65 79                       // key "userKey"
    20 0C                                            // User record (tag 32), 12 fields
    00 04 03 00 00 00 75 2D 31                       // 0: "u-1"
    01 04 14 00 00 00 E1 BB 8C 6C C3 A1 20 41 64 C3  // 1: "Ọlá Adébáyọ̀"
    A9 62 C3 A1 79 E1 BB 8D CC 80
    02 04 0B 00 00 00 6F 6C 61 40 75 6E 69 2E 65 64  // 2: "ola@uni.edu"
    75
    03 04 28 00 00 00 61 39 34 61 38 66 65 35 63 63  // 3: the password digest
    62 31 39 62 61 36 31 63 34 63 30 38 37 33 64 33
    39 31 65 39 38 37 39 38 32 66 62 62 64 33
    04 04 09 00 00 00 43 50 2F 32 30 2F 30 30 31     // 4: "CP/20/001"
    05 04 07 00 00 00 69 6D 67 2F 75 2D 31           // 5: "img/u-1"
    06 04 15 00 00 00 43 72 65 73 74 77 6F 6F 64 20  // 6: "Crestwood Polytechnic"
    50 6F 6C 79 74 65 63 68 6E 69 63
    07 04 07 00 00 00 53 63 69 65 6E 63 65           // 7: "Science"
    08 04 05 00 00 00 4D 61 74 68 73                 // 8: "Maths"
    09 01 00 00 00 00 00 00 69 40                    // 9: integer 200
    0A 04 03 00 00 00 32 6E 64                       // 10: "2nd"
    0B 02 00 00 00 00 00 00 11 40                    // 11: real 4.25
    52 D0 59 71                                      // CRC-32
    97 00 00 00                                      // frame length 151
    01 0A 43 6F 75 72 73 65 44 61 74 61              // key "CourseData"
    0B 02 00 00 00                                   // map of 2
    04 03 00 00 00 31 30 30                          // "100"
    0B 02 00 00 00                                   // map of 2
    04 01 00 00 00 31                                // "1"
    0A 01 00 00 00                                   // list of 1
    0B 03 00 00 00                                   // course entry, 3 keys
    04 04 00 00 00 6E 61 6D 65                       // "name"
    04 07 00 00 00 41 6C 67 65 62 72 61              // "Algebra"
    04 0B 00 00 00 63 6F 75 72 73 65 20 63 6F 64 65  // "course code"
    04 07 00 00 00 4D 54 48 20 31 30 31              // "MTH 101"
    04 05 00 00 00 75 6E 69 74 73                    // "units"
    01 00 00 00 00 00 00 08 40                       // integer 3
    04 01 00 00 00 32                                // "2"
    0A 00 00 00 00                                   // list of 0
    04 04 00 00 00 79 65 61 72                       // "year"
    01 00 00 00 00 00 00 10 40                       // integer 4
    FA C8 0D 74                                      // CRC-32
    42 00 00 00                                      // frame length 66
    01 05 71 75 6F 74 65                             // key "quote"
    0B 02 00 00 00                                   // map of 2
    04 05 00 00 00 71 75 6F 74 65                    // "quote"
    04 0B 00 00 00 4B 65 65 70 20 67 6F 69 6E 67 2E  // "Keep going."
    04 06 00 00 00 61 75 74 68 6F 72                 // "author"
    04 04 00 00 00 41 6E 6F 6E                       // "Anon"
    2B E7 23 72                                      // CRC-32
    0F 00 00 00                                      // frame length 15, a deletion
    01 05 71 75 6F 74 65                             // key "quote"
    C4 E3 96 A3                                      // CRC-32
  `),
  quick_box: hexBytes(`
    CA 00 00 00                                      // frame length 202
    01 0A 71 75 69 63 6B 5F 6C 69 73 74              // key "quick_list"
    0A 01 00 00 00                                   // list of 1
    22 08                                            // Quick record (tag 34), 8 fields
    00 04 03 00 00 00 33 2E 35                       // 0: "3.5"
    01 04 01 00 00 00 35                             // 1: "5"
    02 06 03 00 00 00 00 00 00 00 00 00 14 40 00 00  // 2: integer list [5, 3, 0]
    00 00 00 00 08 40 00 00 00 00 00 00 00 00
    03 0A 01 00 00 00                                // 3: list of 1
    0B 03 00 00 00                                   // course entry, 3 keys
    04 04 00 00 00 6E 61 6D 65                       // "name"
    04 07 00 00 00 41 6C 67 65 62 72 61              // "Algebra"
    04 0B 00 00 00 63 6F 75 72 73 65 20 63 6F 64 65  // "course code"
    04 07 00 00 00 4D 54 48 20 31 30 31              // "MTH 101"
    04 05 00 00 00 75 6E 69 74 73                    // "units"
    01 00 00 00 00 00 00 08 40                       // integer 3
    04 04 03 00 00 00 31 30 30                       // 4: "100"
    05 04 03 00 00 00 31 73 74                       // 5: "1st"
    06 03 00                                         // 6: no
    07 04 17 00 00 00 32 30 32 34 2D 30 33 2D 30 31  // 7: "2024-03-01T10:00:00.000"
    54 31 30 3A 30 30 3A 30 30 2E 30 30 30
    59 01 34 B2                                      // CRC-32
    6E 01 00 00                                      // frame length 366
    01 0A 71 75 69 63 6B 5F 6C 69 73 74              // key "quick_list"
    0A 02 00 00 00                                   // list of 2
    22 08                                            // Quick record (tag 34), 8 fields
    00 04 03 00 00 00 33 2E 35                       // 0: "3.5"
    01 04 01 00 00 00 35                             // 1: "5"
    02 06 03 00 00 00 00 00 00 00 00 00 14 40 00 00  // 2: integer list [5, 3, 0]
    00 00 00 00 08 40 00 00 00 00 00 00 00 00
    03 0A 01 00 00 00                                // 3: list of 1
    0B 03 00 00 00                                   // course entry, 3 keys
    04 04 00 00 00 6E 61 6D 65                       // "name"
    04 07 00 00 00 41 6C 67 65 62 72 61              // "Algebra"
    04 0B 00 00 00 63 6F 75 72 73 65 20 63 6F 64 65  // "course code"
    04 07 00 00 00 4D 54 48 20 31 30 31              // "MTH 101"
    04 05 00 00 00 75 6E 69 74 73                    // "units"
    01 00 00 00 00 00 00 08 40                       // integer 3
    04 04 03 00 00 00 31 30 30                       // 4: "100"
    05 04 03 00 00 00 31 73 74                       // 5: "1st"
    06 03 00                                         // 6: no
    07 04 17 00 00 00 32 30 32 34 2D 30 33 2D 30 31  // 7: "2024-03-01T10:00:00.000"
    54 31 30 3A 30 30 3A 30 30 2E 30 30 30
    22 08                                            // Quick record (tag 34), 8 fields
    00 04 03 00 00 00 34 2E 30                       // 0: "4.0"
    01 04 01 00 00 00 35                             // 1: "5"
    02 06 01 00 00 00 00 00 00 00 00 00 10 40        // 2: integer list [4]
    03 0A 01 00 00 00                                // 3: list of 1
    0B 03 00 00 00                                   // course entry, 3 keys
    04 04 00 00 00 6E 61 6D 65                       // "name"
    04 07 00 00 00 50 68 79 73 69 63 73              // "Physics"
    04 0B 00 00 00 63 6F 75 72 73 65 20 63 6F 64 65  // "course code"
    04 07 00 00 00 50 48 59 20 31 30 31              // "PHY 101"
    04 05 00 00 00 75 6E 69 74 73                    // "units"
    01 00 00 00 00 00 00 00 40                       // integer 2
    04 04 03 00 00 00 31 30 30                       // 4: "100"
    05 04 03 00 00 00 31 73 74                       // 5: "1st"
    06 03 01                                         // 6: yes
    07 04 1A 00 00 00 32 30 32 34 2D 30 33 2D 30 31  // 7: "2024-03-01T10:05:00.000123"
    54 31 30 3A 30 35 3A 30 30 2E 30 30 30 31 32 33
    10 AF E6 59                                      // CRC-32
  `),
  simulate_box: hexBytes(`
    23 01 00 00                                      // frame length 291
    01 0D 73 69 6D 75 6C 61 74 65 5F 6C 69 73 74     // key "simulate_list"
    0A 01 00 00 00                                   // list of 1
    21 0A                                            // Simulate record (tag 33), 10 fields
    00 02 00 00 00 00 00 00 12 40                    // 0: real 4.5
    01 02 AE 47 E1 7A 14 AE 0B 40                    // 1: real 3.46
    02 04 01 00 00 00 35                             // 2: "5"
    03 06 02 00 00 00 00 00 00 00 00 00 14 40 00 00  // 3: integer list [5, 4]
    00 00 00 00 10 40
    04 0A 02 00 00 00                                // 4: list of 2
    0B 03 00 00 00                                   // course entry, 3 keys
    04 04 00 00 00 6E 61 6D 65                       // "name"
    04 07 00 00 00 41 6C 67 65 62 72 61              // "Algebra"
    04 0B 00 00 00 63 6F 75 72 73 65 20 63 6F 64 65  // "course code"
    04 07 00 00 00 4D 54 48 20 31 30 31              // "MTH 101"
    04 05 00 00 00 75 6E 69 74 73                    // "units"
    01 00 00 00 00 00 00 08 40                       // integer 3
    0B 03 00 00 00                                   // course entry, 3 keys
    04 04 00 00 00 6E 61 6D 65                       // "name"
    04 07 00 00 00 50 68 79 73 69 63 73              // "Physics"
    04 0B 00 00 00 63 6F 75 72 73 65 20 63 6F 64 65  // "course code"
    04 07 00 00 00 50 48 59 20 31 30 31              // "PHY 101"
    04 05 00 00 00 75 6E 69 74 73                    // "units"
    01 00 00 00 00 00 00 00 40                       // integer 2
    05 04 03 00 00 00 33 30 30                       // 5: "300"
    06 04 03 00 00 00 31 73 74                       // 6: "1st"
    07 03 00                                         // 7: no
    08 02 00 00 00 00 00 00 F0 BF                    // 8: real -1.0
    09 04 17 00 00 00 32 30 32 34 2D 30 33 2D 30 32  // 9: "2024-03-02T09:30:15.250"
    54 30 39 3A 33 30 3A 31 35 2E 32 35 30
    EC 55 B7 94                                      // CRC-32
  `),
  update_box: hexBytes(`
    D0 00 00 00                                      // frame length 208
    01 0B 75 70 64 61 74 65 5F 6C 69 73 74           // key "update_list"
    0A 01 00 00 00                                   // list of 1
    23 0A                                            // Update record (tag 35), 10 fields
    00 02 00 00 00 00 00 00 10 40                    // 0: real 4.0
    01 02 00 00 00 00 00 00 10 40                    // 1: real 4.0
    02 04 01 00 00 00 35                             // 2: "5"
    03 06 01 00 00 00 00 00 00 00 00 00 10 40        // 3: integer list [4]
    04 0A 01 00 00 00                                // 4: list of 1
    0B 03 00 00 00                                   // course entry, 3 keys
    04 04 00 00 00 6E 61 6D 65                       // "name"
    04 07 00 00 00 41 6C 67 65 62 72 61              // "Algebra"
    04 0B 00 00 00 63 6F 75 72 73 65 20 63 6F 64 65  // "course code"
    04 07 00 00 00 4D 54 48 20 31 30 31              // "MTH 101"
    04 05 00 00 00 75 6E 69 74 73                    // "units"
    01 00 00 00 00 00 00 08 40                       // integer 3
    05 04 03 00 00 00 31 30 30                       // 5: "100"
    06 04 03 00 00 00 31 73 74                       // 6: "1st"
    07 03 00                                         // 7: no
    08 04 17 00 00 00 32 30 32 34 2D 30 33 2D 30 33  // 8: "2024-03-03T18:00:00.000"
    54 31 38 3A 30 30 3A 30 30 2E 30 30 30
    09 04 04 00 00 00 2D 31 2E 30                    // 9: "-1.0"
    9A 34 21 CF                                      // CRC-32
  `),
};
