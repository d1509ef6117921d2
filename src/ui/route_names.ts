// Every route name of the module in one place, so pages push by name without importing each other.
export const RouteNames = {
  home: '/',
  newMerTypeChoose: '/newMerTypeChoose',
  deravNewMer1: '/deravNewMer1',
  deravNewMer2: '/deravNewMer2',
  deravNewMer3: '/deravNewMer3',
  deravNewMer4: '/deravNewMer4',
  bankSelect: '/bankSelect',
  branchBankSelect: '/branchBankSelect',
  chooseMcc: '/chooseMcc',
  chooseDate: '/chooseDate',
  webViewPage: '/webViewPage',
  regionSelect: '/regionSelect',
  bankRegionSelect: '/bankRegionSelect',
  chooseBusinessType: '/chooseBusinessType',
} as const;
