import { PosturalPalette } from './palette';

export interface StructureCard {
  key: 'cabeza' | 'hombros' | 'pelvis' | 'rodilla' | 'tobillo';
  title: string;
  color: string;
  /** Lower-case word whose presence in a finding puts the finding on this card. */
  findingTerm: string;
}

export const STRUCTURE_CARDS: readonly StructureCard[] = [
  { key: 'cabeza', title: 'CABEZA', color: PosturalPalette.structureHead, findingTerm: 'cabeza' },
  { key: 'hombros', title: 'HOMBROS', color: PosturalPalette.structureShoulders, findingTerm: 'hombro' },
  { key: 'pelvis', title: 'PELVIS', color: PosturalPalette.structurePelvis, findingTerm: 'pelvis' },
  { key: 'rodilla', title: 'RODILLA', color: PosturalPalette.structureKnee, findingTerm: 'rodilla' },
  { key: 'tobillo', title: 'TOBILLO', color: PosturalPalette.structureAnkle, findingTerm: 'tobillo' },
];

/** The findings that belong on a card, in finding order; matching ignores case. */
export function findingsForCard(findings: readonly string[], card: StructureCard): string[] {
  return findings.filter((text) => text.toLowerCase().includes(card.findingTerm));
}
