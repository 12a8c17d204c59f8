export { ContinueButton, ExperienceCard, ExperienceHeader, ProgressTimeline } from './experience';
export { FormField } from './FormField';
export { FormSection, QuestionRenderer, SmartForm } from './SmartForm';
export { QuestionDescription, QuestionTitle } from './texts';
export { WizardInput } from './WizardInput';
