/**
 * The new-ticket checks, in order, on the texts as typed (blanks count as
 * text): the translation key of the first that fails, or none.
 */
export function addTicketProblem(subject: string, description: string, selectedPriorityIndex: number): string | undefined {
  if (subject === '') return 'subject_is_required';
  if (description === '') return 'description_is_required';
  if (selectedPriorityIndex === -1) return 'priority_is_required';
  return undefined;
}
