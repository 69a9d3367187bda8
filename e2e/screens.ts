// The ways to the screens that the colour and look journeys read, each from the dashboard.
import type { Page } from '@playwright/test';
import { button, expect } from './support';

export const openTile = (page: Page, name: string) =>
  page.getByRole('list', { name: 'Menu' }).getByRole('button', { name, exact: true }).click();

export const listItems = (page: Page, list: string) =>
  page.getByRole('list', { name: list }).getByRole('listitem');

export const headingShown = (page: Page, name: string) =>
  expect(page.getByRole('heading', { name, exact: true })).toBeVisible();

/** Picks a row of the open selection dialog and confirms it. */
export async function choose(page: Page, list: string, option: string) {
  await page.getByRole('listbox', { name: list }).getByRole('option', { name: option, exact: true }).click();
  await button(page, 'Done').click();
}

/** Administrator: the first student's details. */
export async function toStudentDetails(page: Page) {
  await openTile(page, 'Students');
  await listItems(page, 'Student Management').first().click();
  await expect(page.getByText('Basic Details')).toBeVisible();
}

/** Staff or administrator: the form of "Update Attendance". */
export async function toUpdateAttendance(page: Page) {
  await openTile(page, 'Attendance');
  await button(page, 'Update Attendance').click();
  await headingShown(page, 'Update Attendance');
}

/** From the form of "Update Attendance": the lectures recorded for Class 8 A. */
export async function toLectures(page: Page) {
  await page.getByRole('textbox', { name: 'Class', exact: true }).click();
  await choose(page, 'Class', 'Class 8');
  await page.getByRole('textbox', { name: 'Division', exact: true }).click();
  await choose(page, 'Division', 'A');
  await button(page, 'Search').click();
  await headingShown(page, 'Class 8');
}

/** Administrator: the fees collection of Class 8. */
export async function toFeesCollection(page: Page) {
  await openTile(page, 'Fees');
  await button(page, 'Fees Collection').click();
  await button(page, 'Class').click();
  await choose(page, 'Class', 'Class 8');
  await expect(listItems(page, 'Fees Collection')).toHaveCount(5);
}

/** From the fees collection: the first student's fees. */
export async function toStudentFees(page: Page) {
  await listItems(page, 'Fees Collection').first().click();
  await headingShown(page, 'Fees Collection Details');
}

/** Staff or administrator: the Mathematics syllabus of Class 8. */
export async function toSyllabusDetail(page: Page) {
  await openTile(page, 'Syllabus');
  await button(page, 'Class').click();
  await choose(page, 'Class', 'Class 8');
  await listItems(page, 'Syllabi').filter({ hasText: 'Mathematics' }).click();
  await headingShown(page, 'Syllabus Detail');
}

/** Administrator: the employee leave with arrangements. */
export async function toEmployeeLeave(page: Page) {
  await openTile(page, 'Leave');
  await page.getByRole('tab', { name: 'Employees' }).click();
  await listItems(page, 'Employees').filter({ hasText: '2027-01-04' }).click();
  await expect(button(page, 'View Arrangement')).toBeVisible();
}

/** Student: the review of the answers to the online quiz. */
export async function toAnswerReview(page: Page) {
  await openTile(page, 'Online Result');
  await page
    .getByRole('list', { name: 'Online Results' })
    .getByRole('button', { name: 'Algebra Online Quiz' })
    .click();
  await button(page, 'View Result Detail').click();
  await headingShown(page, 'Result Details of Algebra Online Quiz');
}

/** Student or parent: the payments of the second fee slot. */
export async function toSlotPayments(page: Page) {
  await openTile(page, 'Fees');
  await listItems(page, 'Fees').nth(1).click();
  await expect(button(page, 'Download Receipt')).toBeVisible();
}
