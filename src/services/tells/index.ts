export { groupTells, TellGroup, tellsGroupsSelector } from './tells-groups-selector';
