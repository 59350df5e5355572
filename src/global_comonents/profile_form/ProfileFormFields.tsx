/*
 * Draws the inputs of a profile form and keeps no state of its own. Values and lists come from the
 * form inside the controls, and each choice or keystroke goes back through a control, whose update
 * brings the new form in on the next render. Faculties and courses are filled by lookups on the
 * choice above them, while levels and semesters are fixed lists.
 */
import { StyleSheet, View } from 'react-native';

import { CustomDropDown } from '@/global_comonents/CustomDropDown';
import { CustomTextField } from '@/global_comonents/CustomTextField';
import { FillProfileFunction } from '@/auth_screen/fill_profile/fill_profile_function';
import { hidesCgpa } from './profile_form';
import type { ProfileFormControls } from './use_profile_form';

/** The five drop-downs and the "Current CGPA" field, shown unless the student has no CGPA yet. */
export function ProfileFormFields({
  controls,
  onSubmit,
}: {
  readonly controls: ProfileFormControls;
  /** The keyboard's Enter or "done" key in the CGPA field. */
  readonly onSubmit: () => void;
}) {
  // A newly picked university or faculty shows here only after its lookup has answered; a course,
  // level or semester shows at once. Hiding the CGPA field does not clear cgpaText, so the typed
  // text is back if the level or semester changes again.
  const { form } = controls;
  return (
    <View style={styles.fields}>
      <CustomDropDown
        hintText="Select University"
        items={form.universities}
        value={form.university}
        onChanged={(item) => void controls.chooseUniversity(item)}
        testID="university"
      />
      <CustomDropDown
        hintText="Select Faculty"
        items={form.faculties}
        value={form.faculty}
        onChanged={(item) => void controls.chooseFaculty(item)}
        testID="faculty"
      />
      <CustomDropDown
        hintText="Select Course"
        items={form.courses}
        value={form.course}
        onChanged={(item) => void controls.chooseCourse(item)}
        testID="course"
      />
      <CustomDropDown
        hintText="Select Level"
        items={FillProfileFunction.levels}
        value={form.level}
        onChanged={controls.chooseLevel}
        testID="level"
      />
      <CustomDropDown
        hintText="Select Semester"
        items={FillProfileFunction.semester}
        value={form.semester}
        onChanged={controls.chooseSemester}
        testID="semester"
      />
      {!hidesCgpa(form) && (
        <CustomTextField
          value={form.cgpaText}
          onChangeText={controls.editCgpa}
          hintText="Current CGPA"
          keyboardType="decimal-pad"
          returnKeyType="done"
          onSubmitEditing={onSubmit}
          testID="cgpa"
        />
      )}
    </View>
  );
}

/**
 * The gap applies only between rendered children, so a hidden CGPA field leaves no blank space.
 */
const styles = StyleSheet.create({
  fields: { gap: 16 },
});
