// Replies that the decoders' tests and the screens' tests share.

/** An album restricted to one school's secondary classes, as "/getGallery" sends it. */
export const restrictedAlbum = {
  id: 9,
  album_name: 'Sports Day',
  is_public: 0,
  institute: [{ id: 1, name: 'Public School', code: 'P' }],
  department: [
    {
      institute_id: '1',
      institute_name: 'Public School',
      department: [
        { id: 11, name: 'Primary' },
        { id: 12, name: 'Secondary' },
      ],
    },
    { institute_id: '2', institute_name: 'College', department: [{ id: 21, name: 'Science' }] },
  ],
  class: [
    {
      department_id: '12',
      department_name: 'Secondary',
      class: [{ class_id: 8, class_name: 'Class 8', child_name: 'Std 8' }],
    },
  ],
  division: [{ class_id: '8', class_name: 'Class 8', division: [{ id: 81, name: 'A' }] }],
  media: [],
};

/** An option of a question as "/getQuestionList" sends it. */
export const questionOption = (id: number, isCorrect = 0, answerType = 'text') => ({
  id,
  qm_id: 3,
  option: `Option ${id}`,
  is_correct: isCorrect,
  answer_type: answerType,
});
