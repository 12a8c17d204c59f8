export { Button } from './Button';
export { OptionCard, OptionColumn, OptionRow } from './OptionCard';
export { Screen } from './Screen';
export { Section } from './Section';
export { WizardCard } from './WizardCard';
export { WizardFooter } from './WizardFooter';
export { WizardHeader } from './WizardHeader';
export { WizardLayout } from './WizardLayout';
