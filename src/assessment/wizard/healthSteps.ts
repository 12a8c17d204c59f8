import Activity from 'lucide-react-native/icons/activity';
import Bone from 'lucide-react-native/icons/bone';
import HeartPulse from 'lucide-react-native/icons/heart-pulse';
import ShieldCheck from 'lucide-react-native/icons/shield-check';

import type { DrawnIcon } from './icons';
import type { YesNoQuestion } from './yesNo';

export type YesNoBlockQuestion = YesNoQuestion & { tileIcon: DrawnIcon };

/** One titled block of a yes/no step: an optional large icon, then its questions. */
export type YesNoBlock = {
  title: string;
  largeIcon?: DrawnIcon;
  questions: readonly YesNoBlockQuestion[];
};

export const ProtectBlocks: readonly YesNoBlock[] = [
  {
    title: 'Estado general de salud',
    largeIcon: HeartPulse,
    questions: [
      {
        section: 'health',
        title: '¿Tiene antecedentes médicos relevantes?',
        flag: 'hasMedicalHistory',
        tileIcon: ShieldCheck,
        details: [
          {
            key: 'medicalHistory',
            label: '¿Qué antecedentes médicos debemos conocer?',
            placeholder: 'Ej.: hipertensión, diabetes, asma...',
          },
        ],
      },
    ],
  },
  {
    title: 'Medicación',
    questions: [
      {
        section: 'health',
        title: '¿Actualmente toma alguna medicación?',
        flag: 'hasMedication',
        tileIcon: HeartPulse,
        details: [
          {
            key: 'medication',
            label: '¿Qué medicación utiliza?',
            placeholder: 'Indique medicamento y frecuencia.',
          },
        ],
      },
    ],
  },
];

export const InjuriesBlocks: readonly YesNoBlock[] = [
  {
    title: 'Lesiones actuales',
    largeIcon: Bone,
    questions: [
      {
        section: 'injuries',
        title: '¿Tiene alguna lesión actualmente?',
        flag: 'hasCurrentInjury',
        tileIcon: Bone,
        details: [
          {
            key: 'currentInjury',
            label: '¿Qué lesión presenta?',
            placeholder: 'Ej.: lesión de rodilla, hombro, tobillo...',
          },
        ],
      },
    ],
  },
  {
    title: 'Dolor actual',
    largeIcon: HeartPulse,
    questions: [
      {
        section: 'pain',
        title: '¿Presenta dolor actualmente?',
        flag: 'hasCurrentPain',
        tileIcon: HeartPulse,
        details: [
          {
            key: 'painLocation',
            label: '¿Dónde presenta dolor?',
            placeholder: 'Ej.: rodilla derecha, hombro izquierdo...',
          },
          {
            key: 'painIntensity',
            label: '¿Qué intensidad tiene el dolor? (0–10)',
            placeholder: 'Ej.: 6',
            keyboardType: 'numeric',
          },
          {
            key: 'painTrigger',
            label: '¿Cuándo aparece el dolor?',
            placeholder: 'Ej.: durante la sentadilla, al correr, después de entrenar...',
          },
        ],
      },
    ],
  },
  {
    title: 'Cirugías previas',
    largeIcon: Activity,
    questions: [
      {
        section: 'injuries',
        title: '¿Tiene antecedentes de cirugías?',
        flag: 'hasSurgery',
        tileIcon: Activity,
        details: [
          {
            key: 'surgeryDetails',
            label: 'Describa la cirugía',
            placeholder: 'Ej.: cirugía de rodilla en 2022...',
          },
        ],
      },
    ],
  },
];

export const blockQuestions = (blocks: readonly YesNoBlock[]): YesNoBlockQuestion[] =>
  blocks.flatMap((block) => block.questions);
