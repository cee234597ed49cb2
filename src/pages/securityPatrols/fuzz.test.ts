/*
 * Hands the shared `fuzzScreens` runner a table of patrol and inspection screens, each with the
 * query it opens with and the paths of the answers it reads. The abnormal screen is listed twice
 * because its `type` decides whether it reads a record or a task time.
 */
import { describe } from 'vitest'
import { fuzzScreens } from '@/test-support/fuzz'

/**
 * The local date, read once when the module loads; 5 March 2026 makes the id below
 * `STT2026030511`, with month and day padded to two digits.
 */
const today = new Date()
/** A task time of today in the simulator's plan (its ids carry the date). */
const todayTaskTime = `STT${today.getFullYear()}${String(today.getMonth() + 1).padStart(2, '0')}${String(today.getDate()).padStart(2, '0')}11`

describe('patrol screens with wrong answers', () => {
  fuzzScreens([
    { path: 'pages/securityPatrols/index', reads: ['/work/safePatrolTask/appList'] },
    { path: 'pages/securityPatrols/detail', query: { id: 'SREC1' }, reads: ['/work/safePatrolRecord/'] },
    { path: 'pages/securityPatrols/myTask', reads: ['/work/safePatrolTask/appList'] },
    { path: 'pages/securityPatrols/myTaskDetail', query: { id: todayTaskTime }, reads: ['/work/safePatrolTask/taskTimeDetail/'] },
    { path: 'pages/securityPatrols/patrol', query: { id: 'XL-A-004' }, reads: ['/work/safePatrolTask/scanQRCode/'] },
    { path: 'pages/securityPatrols/abnormal', query: { type: 'point', id: 'SREC1' }, reads: ['/work/safePatrolRecord/'] },
    { path: 'pages/securityPatrols/abnormal', query: { type: 'task', id: todayTaskTime }, reads: ['/work/safePatrolTask/taskTimeDetail/'] },
    { path: 'pages/engineeringInspection/detail', query: { id: 'EREC1' }, reads: ['/work/engineeringPatrolRecord/'] },
  ])
})
