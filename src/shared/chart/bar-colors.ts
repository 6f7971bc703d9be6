/** The bar colours of the results charts (the last results, a class's OMR results), bar n taking the n-th. */
export const BAR_COLORS: readonly string[] = [
  'rgba(255, 99, 132, 1)',
  'rgba(54, 162, 235, 1)',
  'rgba(255, 206, 86, 1)',
  'rgba(75, 192, 192, 1)',
  'rgba(153, 102, 255, 1)',
  'rgba(255, 159, 64, 1)',
  'rgba(255, 130, 54, 1)',
  'rgba(153, 162, 155, 1)',
];
